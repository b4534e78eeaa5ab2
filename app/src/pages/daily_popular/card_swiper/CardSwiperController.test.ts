/*
 * Checks what a finished swipe does to the stack position without rendering a card. Each test
 * builds a fresh controller, calls it directly and reads back `index` and the returned answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { CardSwiperController } from './CardSwiperController';

describe('CardSwiperController', () => {
  it('swiping past the last card of a looping stack brings the first back', () => {
    const controller = new CardSwiperController();
    const onSwipe = vi.fn(() => true);
    for (let i = 0; i < 3; i++) controller.commitSwipe('left', 3, true, onSwipe);
    expect(controller.index.value).toBe(0);
    expect(onSwipe.mock.calls).toEqual([
      [0, 1, 'left'],
      [1, 2, 'left'],
      [2, 0, 'left'],
    ]);
  });

  it.each([
    ['a refused swipe', () => false, false],
    ['a swipe after dispose', () => true, true],
  ])('%s keeps the top card', (_case, answer, dispose) => {
    const controller = new CardSwiperController();
    // The callback of this case accepts, so the false has to come from the disposed check, which
    // runs before `onSwipe` is asked.
    if (dispose) controller.dispose();
    expect(controller.commitSwipe('right', 3, true, answer)).toBe(false);
    expect(controller.index.value).toBe(0);
  });

  it('fitTo starts again at card 0 only when the top card is gone', () => {
    const controller = new CardSwiperController();
    // Index 4 is the last of 5 cards and stays; with 4 cards the highest index is 3, so `4 >= 4`
    // resets it.
    controller.index.value = 4;
    controller.fitTo(5);
    expect(controller.index.value).toBe(4);
    controller.fitTo(4);
    expect(controller.index.value).toBe(0);
  });
});
