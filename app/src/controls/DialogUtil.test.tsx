/*
 * Drives the confirmation dialog through a rendered DialogHost, checking the input limit, the
 * order of closing and confirming, and what cancel and back do. Open dialogs are listed in shared
 * state outside the rendered tree, so leftovers are closed after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '#/framework/navigator/app_navigator';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { DialogUtil } from './DialogUtil';
import { TextEditingController } from './TextEditingController';

describe('DialogUtil.showConfirmDialog', () => {
  afterEach(() => {
    for (const d of dialogs.value) d.handle.close();
  });

  it('accepts at most maxLength characters and leaves reading the text to the caller', async () => {
    render(<DialogHost />);
    const controller = new TextEditingController();
    // onConfirm receives no text, so the mock reads the controller itself, as a real caller has
    // to.
    const onConfirm = vi.fn(() => controller.text);
    act(() => {
      DialogUtil.showConfirmDialog({
        title: '食材1',
        isInput: true,
        maxLength: 8,
        placeHolder: '添加食材',
        textEditingController: controller,
        onConfirm,
      });
    });
    const field = screen.getByPlaceholderText('添加食材') as HTMLInputElement;
    await userEvent.type(field, '西红柿炒鸡蛋加葱花');
    // Nine characters were typed; with maxLength 8 the last one is dropped.
    expect(field.value).toBe('西红柿炒鸡蛋加葱');
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveReturnedWith('西红柿炒鸡蛋加葱');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes before calling onConfirm; cancel only closes; back does nothing', async () => {
    render(<DialogHost />);
    let openWhenConfirmed: boolean | undefined;
    const onConfirm = vi.fn(() => {
      // Recorded inside the callback, because a check after the click could not tell whether
      // closing or confirming came first.
      openWhenConfirmed = dialogs.value.length > 0;
    });
    act(() => {
      DialogUtil.showConfirmDialog({ title: '清空', description: '确定要清空历史吗？', sureString: '清空', onConfirm });
    });
    expect(screen.getByText('确定要清空历史吗？')).toBeTruthy();
    // The dialog is shown with backDismissible false, so back must leave it open.
    act(() => Nav.handleBack());
    expect(screen.getByRole('dialog')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '清空' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenConfirmed).toBe(false);

    act(() => {
      DialogUtil.showConfirmDialog({ title: '提示', onConfirm });
    });
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The same mock serves both dialogs, so a count still at one proves that cancel did not call
    // it.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});
