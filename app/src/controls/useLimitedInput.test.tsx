/*
 * Drives a real input through the hook and compares the field's value with the controller's text,
 * which may differ only while a composition runs. Events are fired by hand, so each test decides
 * when a composition starts and ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TextEditingController } from './TextEditingController';
import { useLimitedInput } from './useLimitedInput';

function Field({ controller }: { controller: TextEditingController }) {
  return <input aria-label="食材" {...useLimitedInput<HTMLInputElement>(controller, 8)} />;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: '食材' });

describe('useLimitedInput', () => {
  it('leaves a running composition alone and applies the limit when it ends', () => {
    const controller = new TextEditingController('鸡蛋');
    render(<Field controller={controller} />);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: '鸡蛋xihongshichaojidan' } });
    expect(field().value).toBe('鸡蛋xihongshichaojidan');
    // The controller keeps the text from before the composition, which the final cut needs as its
    // starting point: 2 characters stay, leaving room for 6 of the 7 new ones.
    expect(controller.text).toBe('鸡蛋');
    fireEvent.change(field(), { target: { value: '鸡蛋西红柿炒鸡蛋饭' } });
    fireEvent.compositionEnd(field());
    expect([field().value, controller.text]).toEqual(['鸡蛋西红柿炒鸡蛋', '鸡蛋西红柿炒鸡蛋']);
  });

  it('a full field refuses a character typed in its middle and keeps the caret there', () => {
    const controller = new TextEditingController('12345678');
    render(<Field controller={controller} />);
    fireEvent.change(field(), { target: { value: '123x45678', selectionStart: 4, selectionEnd: 4 } });
    // The refused edit leaves the controller's text unchanged, so the hook forces a render and
    // then puts the caret back at 3.
    expect([field().value, controller.text, field().selectionStart]).toEqual(['12345678', '12345678', 3]);
  });

  it('follows the controller when it changes elsewhere', () => {
    const controller = new TextEditingController('葱');
    render(<Field controller={controller} />);
    fireEvent.change(field(), { target: { value: '葱姜' } });
    expect(controller.text).toBe('葱姜');
    // This change comes from outside a React event, so act flushes the render before the field is
    // read.
    act(() => controller.clear());
    expect(field().value).toBe('');
  });
});
