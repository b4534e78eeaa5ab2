import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setProjectConfig } from '#/ad_bridge/project_config';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { Loading } from '#/framework/overlays/loading';
import { registerWebLoginSdk, type WebLoginSdk } from '#/host_web/login/web_login_sdk';
import { webChannelHost } from '#/platform/channel';
import { CurrentLimitingUtil } from '#/utils/CurrentLimitingUtil';
import { LogUtil } from '#/utils/LogUtil';
import { AliAuthUtils } from './AliAuthUtils';
import { ALI_AUTH_CHANNEL } from './ali_auth_channels';

let sdk: WebLoginSdk;
/**
 * Collects the texts passed to Loading.showError. The spy pushes into this same array, so it is
 * emptied in place after each test.
 */
const errors: string[] = [];

/**
 * Goes through the project configuration rather than calling onInit, so the key and links take the
 * same path as in the app.
 */
async function startWithKey(key = 'sk-123'): Promise<void> {
  setProjectConfig({
    aliMobileOneClickLoginKey: key,
    serviceLink: 'https://x.test/agreement',
    policyLink: 'https://x.test/privacy',
  });
  await AliAuthUtils.initIfConfigured();
}

/** The agreement flag lives for the whole process; bring it to "not ticked" through the SDK's own event. */
function untick(): void {
  if (AliAuthUtils.isAgreementChecked) sdk.emit({ resultCode: '700003' });
}

beforeEach(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
  // A fresh SDK per test lets the tests below expect exact counts of close requests.
  sdk = registerWebLoginSdk(webChannelHost);
  vi.spyOn(LogUtil, 'print').mockImplementation(() => undefined);
  vi.spyOn(Loading, 'showError').mockImplementation((text) => void errors.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  errors.length = 0;
});

describe('AliAuthUtils start', () => {
  it.each([[''], [undefined]])('with the login key %j the SDK is neither initialised nor listened to', async (key) => {
    setProjectConfig(key === undefined ? {} : { aliMobileOneClickLoginKey: key });
    await AliAuthUtils.initIfConfigured();
    // A listener would answer this code by closing the page, so a count of 0 shows that nobody is
    // listening.
    sdk.emit({ resultCode: '700000' });
    expect(sdk.config).toBeNull();
    expect(sdk.quitRequests).toBe(0);
  });

  it('initialises with the Android key, an empty iOS key, logging on, the full-screen page and the agreement links', async () => {
    await startWithKey('sk-123');
    expect(sdk.config).toMatchObject({
      androidSk: 'sk-123',
      iosSk: '',
      isDebug: true,
      pageType: 'fullPort',
      protocolOneName: '《用户使用协议》',
      protocolOneURL: 'https://x.test/agreement',
      protocolTwoName: '《隐私政策》',
      protocolTwoURL: 'https://x.test/privacy',
    });
    // The page closes on this event, which shows that the listener was attached as well as the SDK
    // initialised.
    sdk.emit({ resultCode: '700000' });
    expect(sdk.quitRequests).toBe(1);
  });

  it('a host without the SDK lets the start end with a warning', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Undoes the registration made in beforeEach, so initSdk fails; onInit catches that error and
    // the start still resolves.
    webChannelHost.unregisterMethods(ALI_AUTH_CHANNEL);
    await expect(startWithKey()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('login SDK not initialised:', expect.any(Error));
  });

  it('a second start replaces the event handler instead of adding one', async () => {
    await startWithKey();
    await startWithKey();
    untick();
    // With two handlers attached, this one event would flip the flag twice and leave it false.
    sdk.emit({ resultCode: '700003' });
    expect(AliAuthUtils.isAgreementChecked).toBe(true);
  });
});

describe('AliAuthUtils events', () => {
  beforeEach(async () => {
    await startWithKey();
    // Must follow the start, because the event that clears the flag needs a listener to receive
    // it.
    untick();
  });

  // The first eight codes have their own branch; the rest fall through to the numeric check, which
  // closes the page for 1 to 699999. So "699999" closes it and "700005" does not, "12abc" is not a
  // number, and a missing code counts as 0.
  it.each([
    ['600016', false],
    ['600024', false],
    ['600001', false],
    ['700000', true],
    ['600002', true],
    ['700001', true],
    ['600012', true],
    ['600015', true],
    ['1', true],
    ['699999', true],
    ['700005', false],
    ['0', false],
    ['-3', false],
    ['12abc', false],
    [undefined, false],
  ])('result code %j closes the login page: %s', (resultCode, closes) => {
    sdk.emit({ resultCode, msg: '' });
    expect(sdk.quitRequests).toBe(closes ? 1 : 0);
    expect(errors).toEqual([]);
  });

  it('two "700003" events leave the agreement flag as it was', () => {
    sdk.emit({ resultCode: '700003' });
    expect(AliAuthUtils.isAgreementChecked).toBe(true);
    sdk.emit({ resultCode: '700003' });
    expect(AliAuthUtils.isAgreementChecked).toBe(false);
  });

  // The same event has two outcomes: unticked, it shows the error and sends no close request;
  // after the tick, the count rises to 1 and no second error is added.
  it('"700010" with message "5" asks for the agreement while unticked and closes the page once ticked', () => {
    sdk.emit({ resultCode: '700010', msg: '5' });
    expect([errors, sdk.quitRequests]).toEqual([['请同意用户协议'], 0]);
    sdk.emit({ resultCode: '700003' });
    sdk.emit({ resultCode: '700010', msg: '5' });
    expect([errors, sdk.quitRequests]).toEqual([['请同意用户协议'], 1]);
  });

  // The message is compared before the flag is looked at, so "4" ends the handling in both states.
  it('"700010" with another message does nothing, ticked or not', () => {
    sdk.emit({ resultCode: '700010', msg: '4' });
    sdk.emit({ resultCode: '700003' });
    sdk.emit({ resultCode: '700010', msg: '4' });
    expect([errors, sdk.quitRequests]).toEqual([[], 0]);
  });

  // An empty token and a missing one are treated alike: the page closes in all three cases, and
  // only a non-empty token avoids the error.
  it.each([
    ['', ['token获取失败']],
    [undefined, ['token获取失败']],
    ['tok-1', []],
  ])('success "600000" with token %j closes the page and reports %j', (token, expected) => {
    sdk.emit({ resultCode: '600000', token });
    expect(sdk.quitRequests).toBe(1);
    expect(errors).toEqual(expected);
  });

  it('closes the loading overlay on every event and never logs the token', () => {
    Loading.show();
    sdk.emit({ resultCode: '600000', token: 'secret-token-value' });
    expect(Loading.isShowing).toBe(false);
    const lines = vi.mocked(LogUtil.print).mock.calls.map((call) => String(call[0]));
    // Makes sure the event was logged at all; otherwise the next check would pass on an empty log.
    expect(lines.some((line) => line.startsWith('当前打印event—— '))).toBe(true);
    expect(lines.join('\n')).not.toContain('secret-token-value');
  });

  it('a failure event takes the shared debounce slot, cancelling the action waiting there', () => {
    // Fake timers must be in place before debounce sets its timer, or advancing the clock would
    // not reach it.
    vi.useFakeTimers();
    const pending = vi.fn();
    CurrentLimitingUtil.debounce(pending, 1000);
    sdk.emit({ resultCode: '700001' });
    // 2000 ms is well past the 1000 ms delay, so the action would have run had the event not taken
    // its slot.
    vi.advanceTimersByTime(2000);
    expect(pending).not.toHaveBeenCalled();
  });
});

describe('AliAuthUtils.getFullPortCustomConfig', () => {
  it('scales positions by the width factor and rounds font sizes down', () => {
    setProjectConfig({});
    // The factors differ on purpose: with w at 2 and h at 1, a y of 350 scaled by height would
    // stay 350 instead of becoming 700. Font sizes use sp, so 24 * 1.1 = 26.4 gives 26 and 14 *
    // 1.1 = 15.4 gives 15.
    const design = AliAuthUtils.getFullPortCustomConfig({ w: 2, h: 1, r: 1, sp: 1.1 });
    expect([
      design.logoWidth,
      design.logoOffsetY,
      design.logBtnWidth,
      design.numberSize,
      design.privacyTextSize,
    ]).toEqual([200, 130, 476, 26, 15]);
    expect(design.customViews.map((v) => [v.viewId, v.x, v.y, v.isClickEnable])).toEqual([
      [1, 182, 700, false],
      [2, 178, 1098, false],
      [3, 300, 1080, false],
      [4, 458, 1098, false],
      [5, 346, 1166, true],
    ]);
    // The empty project configuration holds no links, and the design then carries empty strings
    // rather than undefined.
    expect([design.protocolOneURL, design.protocolTwoURL]).toEqual(['', '']);
  });
});
