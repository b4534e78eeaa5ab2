/*
 * Opens the logout confirmation through the real dialog host and checks the promise it returns for
 * both buttons and for a tap on the barrier.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { ConfirmDialog } from './ConfirmDialog';

describe('ConfirmDialog', () => {
  afterEach(() => {
    // The dialog list is shared by the whole module, so one left open by a failed case would show
    // up in the next.
    for (const d of dialogs.value) d.handle.close();
  });

  it.each([
    ['确定', true],
    ['取消', false],
  ])('"%s" closes it and answers %s', async (button, expected) => {
    render(<DialogHost />);
    // Starts as the opposite of the expected answer, so the check cannot pass unless show supplied
    // the promise.
    let answer: Promise<boolean> = Promise.resolve(!expected);
    // Wrapped in act so that the host has drawn the dialog before the queries below run.
    act(() => {
      answer = ConfirmDialog.show();
    });
    expect(screen.getByText('是否确定退出登录？')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(await answer).toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a tap outside the card closes it without confirming', async () => {
    render(<DialogHost />);
    let answer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = ConfirmDialog.show();
    });
    // The dialog role sits on the element around the card, so this click counts as outside it.
    await userEvent.click(screen.getByRole('dialog'));
    expect(await answer).toBe(false);
  });
});
