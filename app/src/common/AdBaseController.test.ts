/*
 * Tests when an ad controller asks the native layer for an ad and when it runs the callbacks of a
 * request. A fake layer on the ad channel answers the calls and records them; ad events are then
 * fed in through GroMoreUtils, as if the layer had sent them, and reach the controllers registered
 * with Get. Most checks compare two things: the order in which callbacks ran and the list of show
 * calls. The recorded calls, the user role and the stored preferences are shared state, set afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import { settings } from '#/config/settings';
import { Get } from '#/framework/Get';
import { type MethodCall, PlatformException, webChannelHost } from '#/platform/channel';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { AdUtil } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { PreferenceKeys } from '#/utils/preference_keys';
import { UserRole } from '#/utils/UserRole';
import { AD_APPEAR_MAX_WAIT_MS, AdBaseController } from './AdBaseController';
import { onShowInterstitialAd, onShowRewardVideo } from './ad_page_actions';

/**
 * A controller with nothing overridden. It is a class apart from MainAds, because Get finds and
 * deletes controllers by class and several tests need both at once.
 */
class PageAds extends AdBaseController {}

class MainAds extends AdBaseController {
  /**
   * Marks the controller that the page-level ad functions go through.
   */
  override get isMainAdController(): boolean {
    return true;
  }
}

/**
 * What the fake layer answers to each query; 'error' makes the call fail with a platform error.
 */
interface Layer {
  onlySplash?: boolean | 'error';
  black?: boolean | 'error';
  ascribe?: boolean | 'error';
  /** The answer of the three show methods; "throw" fails with an error that is no platform error. */
  shows?: boolean | 'error' | 'throw';
}

let calls: MethodCall[] = [];

/**
 * Registers the fake layer. With no arguments nothing is restricted and every show call succeeds.
 * A test may call it again to swap the answers, since the newer handler takes over the channel.
 */
function nativeLayer({ onlySplash = false, black = false, ascribe = false, shows = true }: Layer = {}): void {
  // Throwing inside the async handler rejects the call, which is how a failing bridge looks to the
  // caller.
  const answer = (value: boolean | 'error' | 'throw') => {
    if (value === 'error') throw new PlatformException('boom');
    if (value === 'throw') throw new TypeError('bridge gone');
    return value;
  };
  webChannelHost.registerMethods(settings.adCallChannel, async (call) => {
    calls.push(call);
    switch (call.method) {
      case 'isOnlySplashAd':
        return answer(onlySplash);
      case 'isBlack':
        return answer(black);
      case 'isAscribeUser':
        return answer(ascribe);
      case 'showSplashAd':
      case 'showInterstitialAd':
      case 'showRewardVideoAd':
        return answer(shows);
      case 'initAd':
        return 'startover';
      case 'getProjectConfig':
        return {};
      default:
        // Other methods, such as setIsMember, just succeed; the tests look only at the recorded
        // call.
        return true;
    }
  });
}

/**
 * The names of the show calls in order. Queries and membership messages are left out, so an empty
 * list means that no ad was asked for.
 */
const requested = () => calls.filter((c) => c.method.startsWith('show')).map((c) => c.method);

const event = (adType: string, action: string, adUUID: string) =>
  GroMoreUtils.routeAdEvent({ adUUID, adType, action, argument: {} });
/**
 * Waits for one timer turn. Events reach the callbacks asynchronously, so an expectation placed
 * right after an event would run too early.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const HOUR = 3_600_000;

/** Records the order in which a request's callbacks ran. */
function recorder() {
  // All callbacks of one recorder write to the same list, which makes the order across several
  // requests visible.
  const ran: string[] = [];
  const cb = (name: string) => () => ran.push(name);
  return { ran, cb };
}

beforeEach(async () => {
  calls = [];
  // The role is static and would otherwise carry over from the test before.
  AdUtil.role = UserRole.unknown;
  // A fresh memory store means that no reward window is open unless the test opens one.
  await Preferences.init(memoryPreferenceBackend());
  // Keeps the output quiet, and serves as the spy for the log line checked in the role tests.
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  nativeLayer();
});

afterEach(() => {
  webChannelHost.unregisterMethods(settings.adCallChannel);
  vi.restoreAllMocks();
});

/**
 * Stores the end of the reward window relative to now: HOUR leaves it open for an hour, -HOUR
 * makes it one that ended an hour ago.
 */
const openWindow = (offset: number) =>
  Preferences.instance.putInt(PreferenceKeys.temporaryVipExpireTime, Date.now() + offset);

describe('ad policy', () => {
  it('with the reward window open runs every ad at once, tells the layer the user is a member, and hides feed ads', async () => {
    const noop = () => {};
    await GroMoreUtils.initAd({
      channel: 'c',
      realChannel: 'c',
      version: '1',
      isAgreement: true,
      onStartOver: noop,
      onShowPrivacy: noop,
    });
    await openWindow(HOUR);
    const c = Get.put(new PageAds());
    const { ran, cb } = recorder();
    await c.showSplashAdAction({ adUUID: 's', onShow: cb('splash.onShow'), onFinished: cb('splash.onFinished') });
    await c.showInterstitialAction({
      adUUID: 'i',
      onShow: cb('i.onShow'),
      onLoaded: cb('i.onLoaded'),
      onClose: cb('i.onClose'),
    });
    await c.showRewardAction({
      adUUID: 'r',
      onShow: cb('r.onShow'),
      onClose: cb('r.onClose'),
      onReward: cb('r.onReward'),
      onInValid: cb('r.onInValid'),
    });
    // Each request runs through its callbacks as if the ad had been seen to the end. A reward
    // request gets onReward after onClose, and onInValid is left out because nothing failed.
    expect(ran).toEqual([
      'splash.onShow',
      'splash.onFinished',
      'i.onLoaded',
      'i.onShow',
      'i.onClose',
      'r.onShow',
      'r.onClose',
      'r.onReward',
    ]);
    expect(await c.onCheckShowFeedAd()).toBe(false);
    expect(requested()).toEqual([]);
    // Membership travels as the string '1', not as a boolean.
    expect(
      calls.some((call) => call.method === 'setIsMember' && (call.arguments as { isMember: string }).isMember === '1'),
    ).toBe(true);
    // Requests settled on the spot leave no entry waiting for events.
    expect(c.adActionList).toEqual([]);
  });

  it('with an expired window suppresses nothing and says nothing about membership', async () => {
    await openWindow(-HOUR);
    const c = Get.put(new PageAds());
    const { ran, cb } = recorder();
    await c.showSplashAdAction({ adUUID: 's', onShow: cb('onShow'), onFinished: cb('onFinished') });
    // The splash ad has to end first; while it holds the screen, the interstitial would be dropped
    // as closed and never requested.
    event('coldSplashType', 'onFinished', 's');
    await delivered();
    await c.showInterstitialAction({ adUUID: 'i', onClose: cb('onClose') });
    // No show event was sent, so onShow is missing, and the interstitial is still up, so its
    // onClose has not run.
    expect(ran).toEqual(['onFinished']);
    expect(requested()).toEqual(['showSplashAd', 'showInterstitialAd']);
    expect(calls.some((call) => call.method === 'setIsMember')).toBe(false);
  });

  // A query that fails counts as only-splash, so both rows expect the same result.
  it.each([
    ['only-splash', { onlySplash: true }],
    ['a failed only-splash query', { onlySplash: 'error' as const }],
  ])('%s still shows the splash ad but suppresses the others and feed ads', async (_case, layer) => {
    nativeLayer(layer);
    const c = Get.put(new PageAds());
    const { ran, cb } = recorder();
    await c.showSplashAdAction({ adUUID: 's', onFinished: cb('splash') });
    await c.showInterstitialAction({ adUUID: 'i', onClose: cb('i.onClose') });
    await c.showRewardAction({ adUUID: 'r', onClose: cb('r.onClose'), onReward: cb('r.onReward') });
    // Suppressed ads end at once, and the reward is granted, so the user is not locked out of what
    // the video guards. The splash ad really was requested and has had no event yet, so its
    // callback is missing.
    expect(ran).toEqual(['i.onClose', 'r.onClose', 'r.onReward']);
    expect(requested()).toEqual(['showSplashAd']);
    expect([await c.onCheckShowFeedAd(), await c.onCheckShowPlayIcon()]).toEqual([false, false]);
  });

  it('a black-listed user gets interstitials and reward videos but no feed ads or play icons', async () => {
    nativeLayer({ black: true });
    // Takes the role from the layer; the setup before each test left it unknown.
    await AdUtil.loadUserRole();
    const c = Get.put(new PageAds());
    await c.showInterstitialAction({ adUUID: 'i' });
    // The interstitial is still up at this point: a reward video is not held back by another ad,
    // unlike a second interstitial.
    await c.showRewardAction({ adUUID: 'r' });
    expect(requested()).toEqual(['showInterstitialAd', 'showRewardVideoAd']);
    expect(calls.find((call) => call.method === 'showRewardVideoAd')?.arguments).toMatchObject({
      forceShowBlackAd: false,
    });
    expect([await c.onCheckShowFeedAd(), await c.onCheckShowPlayIcon()]).toEqual([false, false]);
  });

  it.each([UserRole.unknown, UserRole.natural, UserRole.paid])(
    'role %s shows feed ads and play icons, refreshing their ids',
    async (role) => {
      AdUtil.role = role;
      const c = Get.put(new PageAds());
      const refreshed: string[] = [];
      // The two ids are those under which the views listen for a refresh.
      c.subscribe('idShowFeedView', () => refreshed.push('idShowFeedView'));
      c.subscribe('idShowPlayIcon', () => refreshed.push('idShowPlayIcon'));
      expect(await c.onCheckShowFeedAd()).toBe(true);
      // Polls, because the refresh may come after the check has answered; the exact list also
      // shows that each id is refreshed once.
      await vi.waitFor(() => expect(refreshed).toEqual(['idShowFeedView', 'idShowPlayIcon']));
      expect([c.showFeedView, c.showPlayIcon]).toEqual([true, true]);
    },
  );
});

describe('event dispatch', () => {
  it('runs the callbacks of the registering controller only, for its ad UUID only', async () => {
    const a = Get.put(new PageAds());
    const b = Get.put(new MainAds());
    const { ran, cb } = recorder();
    await a.showSplashAdAction({ adUUID: 'splash-a', onShow: cb('a.show'), onFinished: cb('a.finished') });
    event('hotSplashType', 'onShow', 'splash-a');
    // Hot and cold splash events both lead to the same splash request. This one also ends it,
    // which frees the screen for the interstitial of the other controller.
    event('coldSplashType', 'onFinished', 'splash-a');
    await delivered();
    await b.showInterstitialAction({
      adUUID: 'inter-b',
      onShow: cb('b.show'),
      onLoaded: cb('b.loaded'),
      onClose: cb('b.close'),
    });
    event('interstitialType', 'onLoaded', 'inter-b');
    event('interstitialType', 'onShow', 'inter-b');
    // Nobody registered this UUID, so the event must pass without running a callback.
    event('coldSplashType', 'onFinished', 'unknown-uuid');
    event('interstitialType', 'onClose', 'inter-b');
    await delivered();
    expect(ran).toEqual(['a.show', 'a.finished', 'b.loaded', 'b.show', 'b.close']);
  });

  it('registers a UUID once, keeps entries after their events and ends a request once', async () => {
    const c = Get.put(new PageAds());
    const { ran, cb } = recorder();
    await c.showRewardAction({ adUUID: 'same', onClose: cb('first') });
    // The entry of the first request stays as it is; the callbacks of the second are not taken
    // over.
    await c.showRewardAction({ adUUID: 'same', onClose: cb('second') });
    event('rewardType', 'onClose', 'same');
    // A repeated closing event must not end the request again, although its entry is still in the
    // list.
    event('rewardType', 'onClose', 'same');
    await delivered();
    expect(ran).toEqual(['first']);
    expect(c.adActionList).toHaveLength(1);
  });

  it('never runs the reward callback of a playing video; closing without a reward still runs onClose', async () => {
    const c = Get.put(new PageAds());
    const { ran, cb } = recorder();
    await c.showRewardAction({
      adUUID: 'r',
      onShow: cb('show'),
      onReward: cb('reward'),
      onInValid: cb('invalid'),
      onClose: cb('close'),
    });
    event('rewardType', 'onShow', 'r');
    // The reward event itself runs nothing. Callers act on onClose, which comes with or without a
    // reward, and the invalid event after it finds the request already ended.
    event('rewardType', 'onReward', 'r');
    event('rewardType', 'onClose', 'r');
    event('rewardType', 'onInValid', 'r');
    await delivered();
    expect(ran).toEqual(['show', 'close']);
  });

  it('runs nothing after the controller closed', async () => {
    const c = Get.put(new PageAds());
    const onFinished = vi.fn();
    await c.showSplashAdAction({ adUUID: 's', onFinished });
    event('coldSplashType', 'onFinished', 's');
    // Deleted between the event and its delivery, so this covers an event that is already on its
    // way when the page goes.
    Get.delete(PageAds);
    await delivered();
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('a failing callback does not stop the other controllers', async () => {
    // The error thrown below is intended and should not clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const a = Get.put(new PageAds());
    const b = Get.put(new MainAds());
    const onClose = vi.fn();
    await a.showRewardAction({
      adUUID: 'x',
      onClose: () => {
        throw new Error('page bug');
      },
    });
    // The same UUID in both controllers lets one event reach both, with the failing callback
    // registered first.
    await b.showRewardAction({ adUUID: 'x', onClose });
    event('rewardType', 'onClose', 'x');
    await delivered();
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('ads that do not show', () => {
  it.each([
    ['answered false (no fill)', false],
    ['failed with a platform error', 'error'],
    ['failed otherwise', 'throw'],
  ] as const)('a show call that %s counts as the ad having ended, once', async (_case, shows) => {
    nativeLayer({ shows });
    const c = Get.put(new PageAds());
    const { ran, cb } = recorder();
    // An ad that did not show runs only its ending callback: onFinished for a splash ad, onClose
    // for the others. The callbacks for showing, loading, reward and invalid stay silent.
    await c.showSplashAdAction({ adUUID: 's', onShow: cb('s.show'), onFinished: cb('s.finished') });
    await c.showInterstitialAction({
      adUUID: 'i',
      onShow: cb('i.show'),
      onLoaded: cb('i.loaded'),
      onClose: cb('i.close'),
    });
    await c.showRewardAction({
      adUUID: 'r',
      onShow: cb('r.show'),
      onInValid: cb('r.invalid'),
      onClose: cb('r.close'),
      onReward: cb('r.reward'),
    });
    // Late events for requests that have already ended must not run the ending callbacks a second
    // time.
    event('coldSplashType', 'onFinished', 's');
    event('interstitialType', 'onClose', 'i');
    event('rewardType', 'onInValid', 'r');
    await delivered();
    expect(ran).toEqual(['s.finished', 'i.close', 'r.close']);
    // The interstitial is still requested after the failed splash ad, so an ad that did not show
    // does not hold the screen.
    expect(requested()).toEqual(['showSplashAd', 'showInterstitialAd', 'showRewardVideoAd']);
  });

  it('an invalid reward video runs the action it guards once, with or without a false answer', async () => {
    Get.put(new MainAds());
    const onRewarded = vi.fn();
    onShowRewardVideo(onRewarded);
    await vi.waitFor(() => expect(requested()).toEqual(['showRewardVideoAd']));
    // The UUID is made inside the page function, so the test reads it from the controller's list
    // to address its events.
    const [reward] = Get.find(MainAds)?.adActionList.map((a) => a.adUUID) ?? [];
    // Both events can end the request, but the guarded action may run only for the first of them.
    event('rewardType', 'onInValid', reward);
    event('rewardType', 'onClose', reward);
    await delivered();
    expect(onRewarded).toHaveBeenCalledOnce();

    // The same action now has to run without any event, from the false answer alone.
    nativeLayer({ shows: false });
    const again = vi.fn();
    onShowRewardVideo(again);
    await vi.waitFor(() => expect(again).toHaveBeenCalledOnce());
  });
});

describe('ads that never come up', () => {
  // Later tests wait on real timers and would hang if the fake ones stayed in place.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a show call that never answers', () => new Promise(() => {}), false],
    ['an ad that is taken but never appears', () => true, false],
    ['an ad on screen, waiting for the user', () => true, true],
  ])('%s', async (_case, answer, appears) => {
    // Only the two timeout functions are faked; everything else, such as the date, keeps running
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    webChannelHost.registerMethods(settings.adCallChannel, async (call) => {
      calls.push(call);
      // Queries answer false, so neither only-splash nor the black list gets in the way and the
      // show call is reached.
      return call.method.startsWith('show') ? answer() : false;
    });
    const c = Get.put(new PageAds());
    const { ran, cb } = recorder();
    // Started without waiting, because the test has to move the fake clock itself before a call
    // without an answer can end.
    void c.showInterstitialAction({ adUUID: 'i', onClose: cb('i.close') });
    void c.showRewardAction({ adUUID: 'r', onClose: cb('r.close') });
    // Lets both requests reach the layer before a show event refers to them.
    await vi.advanceTimersByTimeAsync(1);
    if (appears)
      for (const [type, uuid] of [
        ['interstitialType', 'i'],
        ['rewardType', 'r'],
      ])
        event(type, 'onShow', uuid);
    // The clock now stands 9 ms short of the limit, from 1 plus the limit minus 10, and nothing
    // may have ended yet.
    await vi.advanceTimersByTimeAsync(AD_APPEAR_MAX_WAIT_MS - 10);
    expect(ran).toEqual([]);
    // Ten more make it 1 ms past the limit. Ads that never appeared now count as closed, while an
    // ad on screen has no time limit, as the user may still be watching it.
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual(appears ? [] : ['i.close', 'r.close']);
  });
});

describe('one full-screen ad at a time', () => {
  it.each([
    ['a splash ad', (c: AdBaseController) => c.showSplashAdAction({ adUUID: 'first' }), 'coldSplashType', 'onFinished'],
    [
      'an interstitial',
      (c: AdBaseController) => c.showInterstitialAction({ adUUID: 'first' }),
      'interstitialType',
      'onClose',
    ],
    ['a reward video', (c: AdBaseController) => c.showRewardAction({ adUUID: 'first' }), 'rewardType', 'onInValid'],
  ])(
    'an interstitial asked for while %s is up is dropped as closed; after its end the next one shows',
    async (_case, first, endType, endAction) => {
      // The two requests come from different controllers, so the rule has to hold across all of
      // them and not just within one.
      const main = Get.put(new MainAds());
      const page = Get.put(new PageAds());
      // No show event is sent: the screen counts as taken from the accepted request on, not only
      // once the ad is visible.
      await first(main);
      const dropped = vi.fn();
      await page.showInterstitialAction({ adUUID: 'second', onClose: dropped });
      // The page gets its onClose without waiting, so whatever it does after the ad goes on.
      expect(dropped).toHaveBeenCalledOnce();
      expect(requested()).toHaveLength(1);

      // The end of the first ad frees the screen; for a reward video an invalid event does so too.
      event(endType, endAction, 'first');
      await delivered();
      await page.showInterstitialAction({ adUUID: 'third' });
      expect(requested().at(-1)).toBe('showInterstitialAd');
      expect(requested()).toHaveLength(2);
    },
  );

  it('an ad of a controller that closed holds the screen no longer', async () => {
    const page = Get.put(new PageAds());
    await page.showInterstitialAction({ adUUID: 'left-open' });
    // No closing event ever comes for this ad, so deleting its controller is what has to release
    // the screen.
    Get.delete(PageAds);
    const main = Get.put(new MainAds());
    await main.showInterstitialAction({ adUUID: 'next' });
    expect(requested()).toEqual(['showInterstitialAd', 'showInterstitialAd']);
  });
});

describe('AdUtil.loadUserRole', () => {
  // The black list wins over the paid mark when both are true, and a query that fails counts as
  // false, which leaves the natural role.
  it.each([
    [{ black: true, ascribe: true }, UserRole.blacklisted],
    [{ black: false, ascribe: true }, UserRole.paid],
    [{ black: false, ascribe: false }, UserRole.natural],
    [{ black: 'error' as const, ascribe: 'error' as const }, UserRole.natural],
  ])('%j gives %s, asking both in order', async (layer, role) => {
    nativeLayer(layer);
    expect(await AdUtil.loadUserRole()).toBe(role);
    expect(AdUtil.role).toBe(role);
    // The second question is asked even when the first already decides the role.
    expect(calls.map((c) => c.method)).toEqual(['isBlack', 'isAscribeUser']);
    expect(LogUtil.d).toHaveBeenCalledWith(`[AdUtil] loadUserRole: UserRole.${role}`);
  });
});

describe('page-level ad functions', () => {
  it('without the main controller print their line and never run the action', async () => {
    const lines: string[] = [];
    vi.spyOn(LogUtil, 'print').mockImplementation((line: string) => lines.push(line));
    // A page controller alone is not enough, as these functions look for the main one.
    Get.put(new PageAds());
    const onRewarded = vi.fn();
    onShowRewardVideo(onRewarded);
    onShowInterstitialAd();
    await delivered();
    expect(lines).toEqual([
      '[E] [onShowRewardVideo] unregister: VCMainLogic',
      '[E] [onShowInterstitialAd] unregister: VCMainLogic',
    ]);
    // The guarded action is withheld here, unlike when a suppressed or failed ad lets it run.
    expect(onRewarded).not.toHaveBeenCalled();
    expect(requested()).toEqual([]);
  });

  it('go through the main controller with fresh UUIDs; the reward action runs when the video closes', async () => {
    const main = Get.put(new MainAds());
    const onRewarded = vi.fn();
    onShowRewardVideo(onRewarded);
    await vi.waitFor(() => expect(requested()).toEqual(['showRewardVideoAd']));
    const [reward] = main.adActionList.map((a) => a.adUUID);
    // The form of a random UUID: version digit 4, then a variant digit of 8, 9, a or b.
    expect(reward).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Closing runs the action and also frees the screen, without which the interstitial below
    // would be dropped.
    event('rewardType', 'onClose', reward);
    await delivered();
    expect(onRewarded).toHaveBeenCalledOnce();
    onShowInterstitialAd();
    await vi.waitFor(() => expect(requested()).toEqual(['showRewardVideoAd', 'showInterstitialAd']));
    // The entry of the closed video stays first in the list, so the interstitial is found at index
    // 1.
    expect(main.adActionList.map((a) => a.adUUID)[1]).not.toBe(reward);
  });
});
