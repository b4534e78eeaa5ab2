/*
 * Runs the start-up of VCSplashLogic from the consent dialog through the splash ad and the tourist
 * registration to "/main", with refusals, failures, retries and time limits on the way.
 * FakeAdLayer plays the native side: it gives the answers set per method name, records calls and
 * shown ads, and reports the end of an ad when a test calls finishSplash. Each test begins with
 * start(), then moves on by settling promises or advancing faked timers, and checks the route, the
 * stored preferences and the recorded calls. Preferences, navigation and dialogs are shared
 * between tests, so the set-up and clean-up hooks matter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, prefetchRequestPipeline } from '#/api/ApiService';
import { currentChannel } from '#/config/current_channel';
import { GlobalConfig } from '#/config/GlobalConfig';
import { settings } from '#/config/settings';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { routeTable } from '#/framework/navigator/route_table';
import { startNavigation } from '#/framework/navigator/start_navigation';
import { DialogHost } from '#/framework/overlays/DialogHost';
import { dialogs } from '#/framework/overlays/dialogs';
import { DoRegisterTourist } from '#/generated_code/models';
import { appExit } from '#/platform/exit';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { AliAuthUtils } from '#/plugin/AliAuthUtils';
import { KeloPlugin } from '#/plugin/KeloPlugin';
import { FakeAdLayer, settle } from '#/test_support/fake_ad_layer';
import { AdUtil } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { PreferenceKeys } from '#/utils/preference_keys';
import { UserRole } from '#/utils/UserRole';
// Start-up loads the consent dialog when it reaches it; loaded here, one settle brings it up.
import '#/common_util/privacy/PrivacyDialog1';
import { REGISTER_FAILED_MESSAGE, SPLASH_AD_MAX_WAIT_MS, START_FAILED_MESSAGE, VCSplashLogic } from './VCSplashLogic';

/**
 * The routes need something to load, but the tests look only at route names, so each one gets a
 * component that draws nothing.
 */
const page = async () => ({ default: () => null });
routeTable.define(['/splash', '/main', '/webView'].map((name) => ({ name, load: page })));

/**
 * Replaced by each start() and uninstalled in afterEach, so a test has to call start() before it
 * ends.
 */
let ads: FakeAdLayer;

/**
 * Stored values and native answers must be in place before the logic is created, because its
 * start-up reads both at once. The dialog host is rendered first so that the consent dialog has
 * somewhere to appear. The closing settle lets start-up run until it waits for a tap, an ad or a
 * retry, or has reached "/main".
 */
async function start(
  stored: Record<string, string | boolean | number> = {},
  answers: ConstructorParameters<typeof FakeAdLayer>[0] = {},
) {
  await Preferences.init(memoryPreferenceBackend(stored));
  ads = new FakeAdLayer(answers);
  render(<DialogHost />);
  Nav.offAllNamed('/splash');
  // offAllNamed has just made "/splash" the current entry, which is why it can be taken as
  // present; the logic is registered under that entry.
  const logic = Get.withinRoute(Nav.currentEntry!, () => Get.put(new VCSplashLogic()));
  await act(settle);
  return logic;
}

/**
 * Gives undefined when no consent dialog is on screen, so comparing it with a layout name also
 * checks that the dialog is there.
 */
const consentLayout = () => document.querySelector('.privacy-dialog')?.getAttribute('data-layout');

// As at start-up: the request code has arrived before the first call.
beforeAll(() => prefetchRequestPipeline());

describe('VCSplashLogic', () => {
  // Defaults for an ordinary start: a known channel and a tourist login that succeeds with a
  // token. Tests override single answers after this has run.
  beforeEach(() => {
    vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    GlobalConfig.initProductConfig('daily' as never);
    GlobalConfig.packageInfo = { appName: '每日菜谱', packageName: 'x', version: '1.2.0', buildNumber: '1' };
    vi.spyOn(KeloPlugin, 'getChannel').mockResolvedValue('huawei');
    vi.spyOn(ApiService, 'visitorLogin').mockResolvedValue(
      DoRegisterTourist.fromJson({ id: 1, token: 'tourist-token' }),
    );
  });
  // Real timers come back here even if a test fails while they are faked. Open dialogs and
  // AdUtil.role live outside the test and would otherwise carry over into the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    ads.uninstall();
    for (const d of dialogs.value) d.handle.close();
    AdUtil.role = UserRole.unknown;
  });

  it('first start: consent, then the splash ad, then a tourist token and "/main"', async () => {
    await start();
    expect(ads.callsOf('initAd')[0].arguments).toEqual({
      channel: 'huawei',
      realChannel: 'real',
      version: '1.2.0',
      isAgreement: false,
      userId: '',
    });
    expect(currentChannel).toBe('official');
    expect(consentLayout()).toBe('one-tap');
    expect(ads.shown).toEqual([]);

    // Only the two timeout functions are faked, so promises still run on their own. The 300 ms
    // after the tap pass without real waiting, and real timers return before the next settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => fireEvent.click(screen.getByRole('button', { name: /已阅读并同意/ })));
    await act(() => vi.advanceTimersByTimeAsync(300));
    vi.useRealTimers();
    await act(settle);
    expect(ads.callsOf('acceptedAgreementForSplash')).toHaveLength(1);
    expect(Preferences.instance.getBool(PreferenceKeys.privacyAccept)).toBe(true);
    expect(ads.shown.map((s) => s.kind)).toEqual(['splash']);
    // The ad is showing and start-up waits for its end; finishSplash below is what lets the
    // registration and the move to "/main" happen.
    expect(Nav.currentRoute).toBe('/splash');

    ads.finishSplash();
    await act(settle);
    expect(ApiService.visitorLogin).toHaveBeenCalledTimes(1);
    expect(Preferences.instance.getString(PreferenceKeys.token)).toBe('tourist-token');
    expect(Nav.currentRoute).toBe('/main');
  });

  // Either reason alone is enough to skip the dialog: consent already stored although the native
  // side answers 'showYinSi', or the answer 'startover' with nothing stored.
  it.each([
    ['consent stored, native asks for it', { [PreferenceKeys.privacyAccept]: true }, 'showYinSi'],
    ['no consent, native needs none', {}, 'startover'],
  ])('%s: no dialog, straight to the splash ad', async (_, stored, answer) => {
    await start(stored, { initAd: answer });
    expect(dialogs.value).toHaveLength(0);
    expect(ads.shown.map((s) => s.kind)).toEqual(['splash']);
  });

  // The checkbox layout needs both channel 003 and the black list. The second and third rows each
  // take one of these away and fall back to one-tap.
  it.each([
    ['003', true, 'checkbox'],
    ['003', false, 'one-tap'],
    ['004', true, 'one-tap'],
  ])('channel %s, black-listed %s: %s layout', async (channel, black, layout) => {
    await start({}, { getVariableChannel: channel, isBlack: black });
    expect(consentLayout()).toBe(layout);
  });

  // The third column is the expected number of early list requests, the optional fourth a deep
  // link. The first row meets every condition; each later row breaks one: no token, no consent, or
  // a link that opens over the main page.
  it.each([
    [
      'consent and a token: asks for it quietly, with the channel set',
      { [PreferenceKeys.privacyAccept]: true, [PreferenceKeys.token]: 'kept' },
      1,
    ],
    ['consent, no token yet: waits for the tourist token', { [PreferenceKeys.privacyAccept]: true }, 0],
    ['no consent: asks for nothing before it', { [PreferenceKeys.token]: 'kept' }, 0],
    [
      'consent and a token under a deep link: home waits for the link’s page',
      { [PreferenceKeys.privacyAccept]: true, [PreferenceKeys.token]: 'kept' },
      0,
      '#/webView',
    ],
  ])('home’s first page at a start that goes on: %s', async (_, stored, early, link?: string) => {
    if (link) startNavigation({ initialRoute: '/splash', deepLinkAfter: '/main', hash: link });
    let channelAtAsk = '';
    // The channel is noted inside the mock, at the moment of the request. Reading it after start()
    // would not show whether it was set in time.
    const list = vi.spyOn(ApiService, 'getCateRecipeList').mockImplementation(async () => {
      channelAtAsk = currentChannel;
      return undefined;
    });
    await start(stored, { initAd: 'startover' });
    // The link still opens once the main page is reached.
    if (link) act(() => Nav.offAllNamed('/main'));
    if (link) expect(Nav.currentRoute).toBe('/webView');
    // Comparing the whole call list checks count and arguments together: one exact call for an
    // early request, an empty list for none.
    expect(list.mock.calls).toEqual(early ? [[704, 1, 20, { quietly: true }]] : []);
    if (early) expect(channelAtAsk).toBe('official');
  });

  it('refusing consent ends the app with code 0 and stores nothing', async () => {
    // Replaced so that the exit is recorded and nothing is really ended.
    const exit = vi.spyOn(appExit, 'exit').mockResolvedValue();
    await start();
    act(() => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    expect(exit).toHaveBeenCalledWith(0);
    expect(Preferences.instance.getBool(PreferenceKeys.privacyAccept)).toBe(false);
    expect(ads.shown).toEqual([]);
  });

  it('an active reward window goes to "/main" without asking for a splash ad; a stored token is kept', async () => {
    // The expiry lies 3,600,000 ms, one hour, ahead, so the window is still open. No finishSplash
    // follows, because "/main" must be reached without any ad.
    await start(
      { [PreferenceKeys.temporaryVipExpireTime]: Date.now() + 3_600_000, [PreferenceKeys.token]: 'kept' },
      { initAd: 'startover' },
    );
    expect(ads.shown).toEqual([]);
    expect(ads.callsOf('setIsMember')[0]?.arguments).toEqual({ isMember: '1' });
    expect(ApiService.visitorLogin).not.toHaveBeenCalled();
    expect(Preferences.instance.getString(PreferenceKeys.token)).toBe('kept');
    expect(Nav.currentRoute).toBe('/main');
  });

  it.each([
    ['a one-click login key', { aliMobileOneClickLoginKey: 'key' }, 1],
    ['no one-click login key', {}, 0],
  ])('with %s the login set-up starts %i times, without holding the start', async (_case, projectConfig, starts) => {
    // The set-up returns a promise that never settles, so reaching "/main" shows that start-up
    // does not wait for it. The stored token keeps the tourist registration out of the way.
    const onInit = vi.spyOn(AliAuthUtils, 'onInit').mockReturnValue(new Promise(() => {}));
    await start({ [PreferenceKeys.token]: 'kept' }, { initAd: 'startover', getProjectConfig: projectConfig });
    ads.finishSplash();
    await act(settle);
    expect(onInit).toHaveBeenCalledTimes(starts);
    expect(Nav.currentRoute).toBe('/main');
  });

  // An answer that lacks a token counts as a finished registration, unlike a rejected call, which
  // stops at "/splash" with a message.
  it('a tourist answer without a token stores the empty text and still opens "/main"', async () => {
    vi.mocked(ApiService.visitorLogin).mockResolvedValue(DoRegisterTourist.fromJson({ id: 2 }));
    await start({}, { initAd: 'startover' });
    ads.finishSplash();
    await act(settle);
    expect(Preferences.instance.getString(PreferenceKeys.token)).toBe('');
    expect(Nav.currentRoute).toBe('/main');
  });

  // 'later' is neither of the two answers start-up knows, and it ends in the same message as a
  // failed call.
  it.each([
    ['initAd fails', { initAd: FakeAdLayer.failure() }],
    ['getProjectConfig fails', { getProjectConfig: FakeAdLayer.failure() }],
    ['initAd answers neither', { initAd: 'later' }],
  ])('%s: a message with "重试", and the retry runs start-up again', async (_, answers) => {
    const logic = await start({}, answers);
    expect(logic.failureMessage.value).toBe(START_FAILED_MESSAGE);
    // Both answers are put right because the rows break different ones. More than one initAd call
    // shows that the retry begins again from there, even when getProjectConfig was the call that
    // failed.
    ads.set('initAd', 'startover');
    ads.set('getProjectConfig', {});
    logic.retry();
    await act(settle);
    expect(logic.failureMessage.value).toBe('');
    expect(ads.callsOf('initAd').length).toBeGreaterThan(1);
    expect(ads.shown.map((s) => s.kind)).toEqual(['splash']);
  });

  it('a failed tourist registration shows a message; the retry registers and opens "/main"', async () => {
    // Only the first call is rejected; the second falls back to the token answer from beforeEach.
    vi.mocked(ApiService.visitorLogin).mockRejectedValueOnce(new Error('offline'));
    const logic = await start({}, { initAd: 'startover' });
    ads.finishSplash();
    await act(settle);
    expect(logic.failureMessage.value).toBe(REGISTER_FAILED_MESSAGE);
    expect(Nav.currentRoute).toBe('/splash');
    logic.retry();
    await act(settle);
    expect(ApiService.visitorLogin).toHaveBeenCalledTimes(2);
    // Still one ad: this retry repeats only the registration, while a retry after a failed start
    // goes through initAd and the ad.
    expect(ads.shown).toHaveLength(1);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('goes on when the splash ad never reports its end, and only once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // start() is begun but not awaited until the faked clock has moved 1 ms; awaiting it first
    // could hang on a timer that nothing advances.
    const logic = Promise.resolve().then(() => start({ [PreferenceKeys.token]: 't' }, { initAd: 'startover' }));
    await act(() => vi.advanceTimersByTimeAsync(1));
    await logic;
    expect(ads.shown).toHaveLength(1);
    // With the 1 ms above, the clock stands 9 ms short of the limit, so the page must not have
    // changed. The next 10 ms carry it past the limit, wherever in that first millisecond the wait
    // began.
    await act(() => vi.advanceTimersByTimeAsync(SPLASH_AD_MAX_WAIT_MS - 10));
    expect(Nav.currentRoute).toBe('/splash');
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(Nav.currentRoute).toBe('/main');
    // The entry is kept, not just the route name, because a second move to "/main" would have the
    // same name but another entry.
    const mainEntry = Nav.currentEntry;
    ads.finishSplash();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(Nav.currentEntry).toBe(mainEntry);
  });

  it('ignores a splash end reported for another ad', async () => {
    await start({ [PreferenceKeys.token]: 't' }, { initAd: 'startover' });
    // An end report carries the id of its ad. One that does not match must leave start-up waiting
    // for the ad it asked for.
    ads.finishSplash('00000000-0000-4000-8000-000000000000');
    await act(settle);
    expect(Nav.currentRoute).toBe('/splash');
  });

  // No end report can follow an ad that was not shown, so start-up has to go on by itself. About 2
  // ms of faked time pass here, far below the maximum wait, so the time limit cannot be what opens
  // "/main".
  it.each([
    ['no fill', false],
    ['a failed show call', FakeAdLayer.failure()],
  ])('a splash ad that does not show (%s) goes on at once', async (_case, answer) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const started = Promise.resolve().then(() =>
      start({ [PreferenceKeys.token]: 't' }, { initAd: 'startover', showSplashAd: answer }),
    );
    await act(() => vi.advanceTimersByTimeAsync(1));
    await started;
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The fake lists the ad as soon as it is asked for, even when the answer is no or a failure.
    expect(ads.shown.map((s) => s.kind)).toEqual(['splash']);
    expect(Nav.currentRoute).toBe('/main');
  });

  it('a tourist registration that never answers ends at the time limit with "重试"; the retry reaches "/main"', async () => {
    // Takes the beforeEach mock away so that the real request code runs down to fetch, with its
    // time limit cut to 50 ms below.
    vi.mocked(ApiService.visitorLogin).mockRestore();
    vi.spyOn(settings, 'apiTimeoutMs', 'get').mockReturnValue(50);
    // A function, because the body of a Response can be read only once; each request gets a new
    // one.
    const tourist = () =>
      new Response(JSON.stringify({ code: 200, msg: 'ok', data: { id: 3, token: 'fresh' } }), {
        headers: { 'content-type': 'application/json' },
      });
    // The first request never settles and can end only through the time limit; requests after it
    // get the tourist answer.
    vi.stubGlobal(
      'fetch',
      vi
        .fn()
        .mockReturnValueOnce(new Promise<Response>(() => {}))
        .mockImplementation(async () => tourist()),
    );
    const logic = await start({}, { initAd: 'startover', showSplashAd: false });
    // Real time has to pass until the 50 ms limit strikes, so this polls for the message where a
    // single settle may return too early.
    await act(() => vi.waitFor(() => expect(logic.failureMessage.value).toBe(REGISTER_FAILED_MESSAGE)));
    expect(Nav.currentRoute).toBe('/splash');
    logic.retry();
    await act(() => vi.waitFor(() => expect(Nav.currentRoute).toBe('/main')));
    expect(Preferences.instance.getString(PreferenceKeys.token)).toBe('fresh');
  });
});
