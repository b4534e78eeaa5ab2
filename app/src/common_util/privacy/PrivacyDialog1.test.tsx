/*
 * Drives the consent dialog through a real `DialogHost` and checks its texts, both layouts, its
 * answer to back and its place under other routes. `open` renders the host and shows the dialog
 * with mock callbacks, `tap` presses buttons by accessible name, and toasts are collected in an
 * array. Dialogs, routes and the toast presenter are shared module state, so the hooks set up the
 * presenter and close leftover dialogs around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Nav } from '#/framework/navigator/app_navigator';
import { routeTable } from '#/framework/navigator/route_table';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { Toasts } from '#/framework/overlays/toast';
import { kAppColor } from '#/style/app_colors';
import {
  greetingText,
  ONE_TAP_AGREE_DELAY_MS,
  type PrivacyCommonDialogProps,
  showPrivacyDialog1,
} from './PrivacyDialog1';

const theme = kAppColor('#FF4BCEC8');

function open(overrides: Partial<PrivacyCommonDialogProps> = {}) {
  // Holds, per callback name, whether a dialog was still open when that callback ran. A later
  // `false` shows that closing came first; `undefined` would mean the callback never ran.
  const openWhen: Record<string, boolean> = {};
  const record = (name: string) =>
    vi.fn(() => {
      openWhen[name] = dialogs.value.length > 0;
    });
  const props: PrivacyCommonDialogProps = {
    appName: '每日菜谱',
    startColor: theme,
    endColor: theme,
    businessId: '',
    showAgreeCheckbox: false,
    linkColor: theme,
    onAgreementTap: vi.fn(),
    onPrivacyTap: vi.fn(),
    onDisagree: record('onDisagree'),
    onAgree: record('onAgree'),
    imageRoot: 'channel_qopa/assets/drawable',
    ...overrides,
  };
  render(<DialogHost />);
  // Showing the dialog updates the mounted host, so it runs inside `act` to have the result
  // rendered before the test queries it.
  act(() => {
    showPrivacyDialog1(props);
  });
  return { props, openWhen };
}

/**
 * A string name must match the whole accessible name, so '同意' picks neither '不同意' nor '阅读并同意'.
 */
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('PrivacyDialog1', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = [];
    Toasts.setPresenter((text) => toasts.push(text));
  });
  afterEach(() => {
    vi.useRealTimers();
    // The dialog store outlives a rendered host, so a dialog left open would show up in the next
    // test and spoil `openWhen`.
    for (const d of dialogs.value) d.handle.close();
  });

  it.each([
    ['每日菜谱', '', '感谢您信任并使用每日菜谱：'],
    ['每日菜谱', '12345', '感谢您信任并使用每日菜谱(12345)：'],
  ])('greets %s with business id "%s"', (name, id, expected) => {
    expect(greetingText(name, id)).toBe(expected);
  });

  it('shows the summary texts and opens the two documents from their links', () => {
    const { props } = open({ businessId: 'B1' });
    expect(screen.getByText('用户协议及隐私政策概要')).toBeTruthy();
    expect(screen.getByText('感谢您信任并使用每日菜谱(B1)：')).toBeTruthy();
    expect(screen.getByText(/我们依据相关法律制定了"用户服务协议"和"隐私政策"，请您在点击“同意”前/)).toBeTruthy();
    expect(screen.getByText('4.未经您同意，我们不会主动与第三方共享或对外提供您的个人信息。')).toBeTruthy();
    // A pattern is needed because the same element also holds the text '和' between the two links,
    // so the full string would not match.
    expect(screen.getByText(/查看完整版/)).toBeTruthy();
    // The one-tap button's name contains this title too; the exact match still finds just the
    // link.
    tap('《服务协议》');
    tap('《隐私政策》');
    expect(props.onAgreementTap).toHaveBeenCalledTimes(1);
    expect(props.onPrivacyTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('check-box layout: agreeing needs the tick; ticking twice unticks; agree closes before the callback', () => {
    const { props, openWhen } = open({ showAgreeCheckbox: true });
    // Two taps take the tick from false to true and back, so '同意' meets an unticked box: it shows
    // the toast and returns before closing.
    tap('阅读并同意');
    tap('阅读并同意');
    tap('同意');
    expect(toasts).toEqual(['请先阅读并同意相关协议']);
    expect(props.onAgree).not.toHaveBeenCalled();

    // This button has no text of its own; its name comes from the picture's `alt`, which changes
    // with the tick.
    tap('未勾选');
    expect(screen.getByRole('img', { name: '已勾选' }).getAttribute('src')).toBe(
      'packages/channel_qopa/assets/drawable/icon_common_selected.png',
    );
    tap('同意');
    expect(props.onAgree).toHaveBeenCalledTimes(1);
    expect(openWhen.onAgree).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('one-tap layout: the tick shows for 300 ms, then the dialog closes and onAgree runs once', () => {
    // Must precede the tap, because the tap starts the timeout and a real timer could not be
    // advanced by hand.
    vi.useFakeTimers();
    const { props, openWhen } = open();
    tap(/已阅读并同意/);
    // The second tap finds the pending timeout and returns early; without that guard it would
    // toggle the tick back off.
    tap(/已阅读并同意/);
    expect(document.querySelector('.privacy-tick')?.getAttribute('data-checked')).toBe('true');
    // Stops at 299 ms, where the dialog must still be open; the single millisecond added below
    // reaches 300 and fires the timeout.
    act(() => vi.advanceTimersByTime(ONE_TAP_AGREE_DELAY_MS - 1));
    expect(props.onAgree).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(props.onAgree).toHaveBeenCalledTimes(1);
    expect(openWhen.onAgree).toBe(false);
  });

  it.each([true, false])('refuses back and closes before onDisagree (check box %s)', (showAgreeCheckbox) => {
    const { props, openWhen } = open({ showAgreeCheckbox });
    act(() => Nav.handleBack());
    expect(screen.getByRole('dialog')).toBeTruthy();
    tap('不同意');
    expect(props.onDisagree).toHaveBeenCalledTimes(1);
    expect(openWhen.onDisagree).toBe(false);
    expect(props.onAgree).not.toHaveBeenCalled();
  });

  it('steps aside while a document page lies above it, back then closes that page', () => {
    routeTable.define(['/splash', '/webView'].map((name) => ({ name, load: async () => ({ default: () => null }) })));
    // The route has to be current before `open`, since the dialog remembers the entry it was
    // mounted over and counts any other entry as covering it.
    Nav.offAllNamed('/splash');
    open({ onAgreementTap: () => void Nav.toNamed('/webView') });
    const dialog = () => document.querySelector('.privacy-dialog');
    tap('《服务协议》');
    // The attribute is left out entirely when the dialog is not covered, so its presence is what
    // counts.
    expect(dialog()?.hasAttribute('data-covered')).toBe(true);
    // While covered, the dialog's own back handler pops the page above. Once that page is gone the
    // handler is removed, and the next back is refused by the dialog again.
    act(() => Nav.handleBack());
    expect(Nav.currentRoute).toBe('/splash');
    expect(dialog()?.hasAttribute('data-covered')).toBe(false);
    act(() => Nav.handleBack());
    expect(dialog()).toBeTruthy();
  });

  it('shows the feed ad view under the panel when given', () => {
    open({ feedWidget: <div data-testid="feed">广告</div> });
    expect(screen.getByTestId('feed').closest('.privacy-feed')).toBeTruthy();
  });
});
