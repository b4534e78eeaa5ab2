/*
 * Drives the dialog host through real `showDialog` calls and checks focus and keys in the rendered
 * DOM. The open dialogs live in a module-level list that outlasts a render, so each test's dialogs
 * are closed afterwards. Opening and closing run inside `act`, so that the host has rendered again
 * and its effects have run before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from './DialogHost';
import { dialogs, showDialog } from './dialogs';

function twoButtons(first: string, second: string) {
  return (
    <div>
      <button type="button">{first}</button>
      <button type="button">{second}</button>
    </div>
  );
}

afterEach(() => {
  act(() => {
    // Each close assigns a filtered copy to `dialogs.value`, so the loop goes on over the array it
    // started with and skips none.
    for (const dialog of dialogs.value) dialog.handle.close();
  });
});

describe('DialogHost', () => {
  it('names the dialog, moves focus into it and gives it back to the opener when it closes', () => {
    render(
      <>
        <button type="button">打开</button>
        <DialogHost />
      </>,
    );
    const opener = screen.getByRole('button', { name: '打开' });
    // Must come before the dialog opens: the layer remembers whatever has focus when it mounts.
    opener.focus();
    let handle = undefined as ReturnType<typeof showDialog> | undefined;
    act(() => {
      handle = showDialog(() => twoButtons('取消', '确定'), { label: '温馨提示' });
    });
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeTruthy();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: '取消' }));
    act(() => handle?.close());
    expect(document.activeElement).toBe(opener);
  });

  it('keeps Tab and Shift+Tab inside the dialog', () => {
    render(<DialogHost />);
    act(() => {
      showDialog(() => twoButtons('取消', '确定'), { label: '温馨提示' });
    });
    const dialog = screen.getByRole('dialog');
    const [first, last] = [screen.getByRole('button', { name: '取消' }), screen.getByRole('button', { name: '确定' })];
    last.focus();
    // A dispatched key event does not move focus by itself, so any move seen here was made by the
    // layer's own handler.
    fireEvent.keyDown(dialog, { key: 'Tab' });
    expect(document.activeElement).toBe(first);
    fireEvent.keyDown(dialog, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  // The second column is the number of dialogs left: Escape closes the one that allows back and
  // leaves the other standing.
  it.each([
    [true, 0],
    [false, 1],
  ])('Escape closes a dialog that back may close (%s) and leaves the others open', (backDismissible, left) => {
    render(<DialogHost />);
    act(() => {
      showDialog(() => twoButtons('取消', '确定'), { label: '联系客服', backDismissible });
    });
    act(() => {
      fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    });
    expect(screen.queryAllByRole('dialog')).toHaveLength(left);
  });
});
