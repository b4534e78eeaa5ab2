/*
 * Renders the real dialog host and opens the menu through its public function, then checks what a
 * tap on an entry and a tap beside the entries do. The dialog list is shared module state, so it
 * is emptied after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { showMineMenu } from './MineMenu';

describe('showMineMenu', () => {
  afterEach(() => {
    for (const d of dialogs.value) d.handle.close();
  });

  it('lists the titles in order and closes before the chosen entry runs', async () => {
    render(<DialogHost />);
    let openWhenRun: boolean | undefined;
    // Looks at the dialog list at the very moment the action runs, which proves the order of
    // closing and running and not just the end result.
    const onTap = vi.fn(() => {
      openWhenRun = dialogs.value.length > 0;
    });
    // The menu is opened from outside React, so act is needed for the host to have rendered it
    // before the queries.
    act(() => showMineMenu([{ title: '意见反馈' }, { title: '关于我们', onTap }, { title: '联系我们' }]));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      '意见反馈',
      '关于我们',
      '联系我们',
    ]);
    await userEvent.click(screen.getByRole('menuitem', { name: '关于我们' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(openWhenRun).toBe(false);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('a tap beside the entries closes the menu and runs nothing', async () => {
    render(<DialogHost />);
    const onTap = vi.fn();
    act(() => showMineMenu([{ title: '意见反馈', onTap }]));
    // The layer has no role to query, so it is found by its class.
    const layer = document.querySelector('.mine-menu-layer');
    if (!layer) throw new Error('menu layer missing');
    await userEvent.click(layer);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(onTap).not.toHaveBeenCalled();
  });
});
