/*
 * Sends synthetic events to the document, where the tracker listens in the capture phase, and
 * reads back the frame's `data-input` mark.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { trackInputModality } from './input_modality';

describe('input modality on the app frame', () => {
  let stop: () => void = () => {};
  afterEach(() => stop());

  const frameTracked = () => {
    const frame = document.createElement('div');
    document.body.append(frame);
    // Kept in the outer variable so that `afterEach` takes the document listeners off again. A
    // test may also stop by itself, as removing a listener twice does nothing.
    stop = trackInputModality(frame);
    return frame;
  };

  it('starts without keyboard focus rings, as a dialog opening at start-up moves focus by script', () => {
    expect(frameTracked().dataset.input).toBeUndefined();
  });

  // A typed letter, or `Process`, which browsers report while an input method handles the key, is
  // not a navigation key and leaves the mark unset.
  it.each([
    ['Tab', 'keyboard'],
    ['Enter', 'keyboard'],
    ['ArrowDown', 'keyboard'],
    ['a', undefined],
    ['Process', undefined],
  ])('the key %s gives %s', (key, expected) => {
    const frame = frameTracked();
    document.dispatchEvent(new KeyboardEvent('keydown', { key }));
    expect(frame.dataset.input).toBe(expected);
  });

  it('a touch or click after the keyboard hides the rings again, and stopping ends the tracking', () => {
    const frame = frameTracked();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    document.dispatchEvent(new Event('pointerdown'));
    expect(frame.dataset.input).toBeUndefined();
    stop();
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    expect(frame.dataset.input).toBeUndefined();
  });
});
