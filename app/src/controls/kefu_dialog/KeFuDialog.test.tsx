/*
 * Opens the customer-service dialog through DialogUtil inside a real DialogHost and checks the two
 * ways a tap can end it: copying the number or just closing. Open dialogs and the toast presenter
 * live outside the components, so each test sets them up and clears them again.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { Toasts } from '#/framework/overlays/toast';
import { DialogUtil } from '../DialogUtil';

const toasts: string[] = [];

beforeEach(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
  Toasts.setPresenter((text) => toasts.push(text));
});

afterEach(() => {
  // The dialog list outlives a rendered host, so one left open would show up in the next test.
  for (const d of dialogs.value) d.handle.close();
  toasts.length = 0;
});

describe('DialogUtil.showKeFuDialog', () => {
  it('copies the support QQ number, says "已复制到剪切板" and closes', async () => {
    const user = userEvent.setup();
    render(<DialogHost />);
    act(() => void DialogUtil.showKeFuDialog());
    const qq = GlobalConfig.config.supportQQ;
    expect(screen.getByText(`官方客服QQ：${qq}`)).toBeTruthy();
    await user.click(screen.getByRole('button', { name: '复制QQ号码并添加' }));
    // The userEvent.setup call replaces the clipboard with a stub, which makes the copied text
    // readable here.
    expect(await navigator.clipboard.readText()).toBe(qq);
    expect(toasts).toEqual(['已复制到剪切板']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([['联系客服'], ['关闭']])('a tap on "%s" closes it without copying', async (target) => {
    const user = userEvent.setup();
    render(<DialogHost />);
    act(() => void DialogUtil.showKeFuDialog());
    // The close icon is an image, found by its alt text; the title is plain text. Neither has its
    // own click handler, so both taps bubble to the layer.
    await user.click(target === '关闭' ? screen.getByAltText('关闭') : screen.getByText(target));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(toasts).toEqual([]);
  });
});
