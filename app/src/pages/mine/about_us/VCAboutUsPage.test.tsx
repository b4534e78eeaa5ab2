/*
 * Renders the about page with its real controller and checks what a user can read and tap. The
 * setup fills the global values the page and its controller read, and swaps the toast presenter
 * for one that collects texts in an array shared by the cases.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setProjectConfig } from '#/ad_bridge/project_config';
import { setCurrentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { settings } from '#/config/settings';
import { Nav } from '#/framework/navigator/app_navigator';
import { Toasts } from '#/framework/overlays/toast';
import VCAboutUsPage from './VCAboutUsPage';

const toasts: string[] = [];

beforeEach(async () => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
  // Awaited before any render, because the page takes the app name from the package info
  // synchronously.
  await GlobalConfig.onGetPackageInfo();
  setProjectConfig({ appIcpRecordNumber: '京ICP备12345678号-2A' });
  setCurrentChannel('huawei');
  Toasts.setPresenter((text) => toasts.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, since the presenter pushes into this same array.
  toasts.length = 0;
});

describe('VCAboutUsPage', () => {
  it('shows the name, "v" right before the version, and the channel once ready', async () => {
    render(<VCAboutUsPage />);
    expect(screen.getByText(settings.appName)).toBeTruthy();
    // The version arrives asynchronously, so this waits for it. The channel is set right after the
    // version in the same step, which is why a plain getByText is enough for it below.
    expect(await screen.findByText(`v${settings.versionName}`)).toBeTruthy();
    expect(screen.getByText('huawei')).toBeTruthy();
    expect(screen.getByText(/菜谱与图片来自 HowToCook/)).toBeTruthy();
  });

  it('the filing number copies itself, says "已复制到剪贴板" and opens the filing lookup page', async () => {
    // The setup call also installs user-event's clipboard stub, which the readText check below
    // relies on.
    const user = userEvent.setup();
    // Replaced so that the route and its arguments can be checked without opening a page.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    render(<VCAboutUsPage />);
    await user.click(screen.getByRole('button', { name: '备案号：京ICP备12345678号-2A' }));
    expect(await navigator.clipboard.readText()).toBe('京ICP备12345678号-2A');
    expect(toasts).toEqual(['已复制到剪贴板']);
    expect(toNamed).toHaveBeenCalledWith('/webView', {
      webUrl: settings.icpLookupUrl,
      title: '备案信息',
      canGoBack: false,
    });
  });
});
