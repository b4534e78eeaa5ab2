/*
 * Exercises the ad façade and its channel object against a fake native side registered on
 * webChannelHost. Method calls are answered from a per-test table and recorded in calls, while
 * events are pushed by hand through the sinks that the event channel registration collects. The
 * façade is one shared instance, so its streams and its current event subscription outlive a
 * single test; the hooks reset the recorded state, the project configuration and the registrations
 * around it. Tests that need routed events must run initAd first, since that is what subscribes to
 * the event channel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '#/config/settings';
import { type EventSink, type MethodCall, PlatformException, webChannelHost } from '#/platform/channel';
import { notifyAdIsMember } from '#/utils/ad_member_notice';
import { LogUtil } from '#/utils/LogUtil';
import { GroMoreUtils } from './GroMoreUtils';
import { GromoreAdsChannel } from './GromoreAdsChannel';
import { getProjectConfig, setProjectConfig } from './project_config';
import type { TypeListener } from './TypeListener';

type Answer = (call: MethodCall) => unknown;

let calls: MethodCall[] = [];
/**
 * One entry per live event subscription, so its length shows whether initAd subscribed, and how
 * often.
 */
let sinks: EventSink[] = [];

/**
 * Function answers are run with the call, so they can throw; other values are returned as they
 * are, and a method absent from the table answers undefined. Tests call this again midway to swap
 * the answers.
 */
function nativeLayer(answers: Record<string, Answer | unknown>): void {
  webChannelHost.registerMethods(settings.adCallChannel, async (call) => {
    calls.push(call);
    const answer = answers[call.method];
    return typeof answer === 'function' ? (answer as Answer)(call) : answer;
  });
}

/**
 * Thrown inside the async handler, this becomes a rejected call. Its three values reappear in the
 * log text that the show tests expect.
 */
const fail = (): never => {
  throw new PlatformException('boom', 'native failed', 'stack');
};

const emit = (event: unknown) => {
  for (const sink of sinks) sink(event);
};

/** What each stream carried after the events were delivered. */
async function collect(run: () => void): Promise<Partial<Record<keyof TypeListener, string[]>>> {
  const seen: Partial<Record<keyof TypeListener, string[]>> = {};
  // The streams are instance fields, so Object.keys finds them on the façade; a stream whose name
  // lacks the "Stream" suffix would go unchecked here.
  const names = Object.keys(GroMoreUtils).filter((key) => key.endsWith('Stream')) as (keyof TypeListener)[];
  const subscriptions = names.map((name) =>
    GroMoreUtils[name].listen((item) => {
      // A key is created by the first item only, so a silent stream is absent from the result and
      // an empty object means nothing was delivered.
      seen[name] = [...(seen[name] ?? []), item];
    }),
  );
  run();
  // Items arrive in a later microtask, not during run, so the subscriptions have to stay open
  // across one await.
  await Promise.resolve();
  for (const subscription of subscriptions) subscription.cancel();
  return seen;
}

const startArgs = { channel: 'huawei', realChannel: 'real', version: '1.0.0', isAgreement: true };

beforeEach(() => {
  calls = [];
  sinks = [];
  // The configuration is held outside the façade and would carry over from the previous test; the
  // failure cases below expect it to be empty.
  setProjectConfig({});
  webChannelHost.registerEvents(settings.adEventChannel, (sink) => {
    sinks.push(sink);
    // Cancelling builds a new array rather than changing the old one, so an emit loop already
    // under way is not disturbed. A sink left from an earlier test is simply not found.
    return () => {
      sinks = sinks.filter((s) => s !== sink);
    };
  });
  // Besides silencing the console, this spy is what the show tests read their log lines from.
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

afterEach(() => {
  webChannelHost.unregisterMethods(settings.adCallChannel);
  vi.restoreAllMocks();
});

describe('GroMoreUtils.initAd', () => {
  it.each([
    ['showYinSi', 'privacy'],
    ['startover', 'startOver'],
    ['something else', 'neither'],
  ])('answer %j calls %s, after loading the configuration and routing events', async (answer, expected) => {
    nativeLayer({ initAd: answer, getProjectConfig: { projectId: '7', serviceLink: 'https://x' } });
    const seen: string[] = [];
    await GroMoreUtils.initAd({
      ...startArgs,
      // Each callback records the state at the moment it runs: "startOver:1:7" means one
      // subscription was live and projectId was already loaded.
      onStartOver: () => seen.push(`startOver:${sinks.length}:${getProjectConfig().get('projectId')}`),
      onShowPrivacy: () => seen.push(`privacy:${sinks.length}:${getProjectConfig().get('projectId')}`),
    });
    // The callbacks passed in the options must not be sent to the native side, and an empty userId
    // is added.
    expect(calls[0]).toEqual({
      method: 'initAd',
      arguments: { channel: 'huawei', realChannel: 'real', version: '1.0.0', isAgreement: true, userId: '' },
    });
    expect(seen).toEqual(expected === 'neither' ? [] : [`${expected}:1:7`]);
    expect(GroMoreUtils.projectConfig.get('serviceLink')).toBe('https://x');
    // Events are routed even for the answer that triggers neither callback.
    const routed = await collect(() => emit({ adUUID: 'u', adType: 'rewardType', action: 'onClose', argument: {} }));
    expect(routed.rewardCloseStream).toEqual(['u']);
  });

  // Both rows reject before setProjectConfig is reached: the first at the initAd call, the second
  // while the configuration is being fetched.
  it.each([
    ['initAd', { initAd: fail, getProjectConfig: {} }],
    ['getProjectConfig', { initAd: 'startover', getProjectConfig: fail }],
  ])('stops before subscribing and before any callback when %s fails', async (_failing, answers) => {
    nativeLayer(answers);
    const callback = vi.fn();
    await expect(GroMoreUtils.initAd({ ...startArgs, onStartOver: callback, onShowPrivacy: callback })).rejects.toThrow(
      'native failed',
    );
    expect(callback).not.toHaveBeenCalled();
    expect(sinks).toHaveLength(0);
    expect(getProjectConfig().size).toBe(0);
  });

  it('keeps one event subscription when started again', async () => {
    nativeLayer({ initAd: 'startover', getProjectConfig: {} });
    const noop = () => {};
    await GroMoreUtils.initAd({ ...startArgs, onStartOver: noop, onShowPrivacy: noop });
    await GroMoreUtils.initAd({ ...startArgs, onStartOver: noop, onShowPrivacy: noop });
    // The second start cancels the first sink before adding its own, so the count goes 1, 0, 1;
    // without the cancel it would be 2 and each event would arrive twice.
    expect(sinks).toHaveLength(1);
  });
});

describe('event routing', () => {
  // Runs after the outer hook has emptied sinks, so each routing test starts with exactly one
  // fresh subscription.
  beforeEach(async () => {
    nativeLayer({ initAd: 'startover', getProjectConfig: {} });
    await GroMoreUtils.initAd({ ...startArgs, onStartOver: () => {}, onShowPrivacy: () => {} });
  });

  // Hot and cold splash rows share their two streams, which is why there are more rows than
  // streams.
  it.each([
    ['hotSplashType', 'onShow', 'splashShowStream'],
    ['coldSplashType', 'onShow', 'splashShowStream'],
    ['hotSplashType', 'onFinished', 'splashFinishedStream'],
    ['coldSplashType', 'onFinished', 'splashFinishedStream'],
    ['rewardType', 'onReward', 'rewardRewardStream'],
    ['rewardType', 'onShow', 'rewardShowStream'],
    ['rewardType', 'onInValid', 'rewardInvalidStream'],
    ['rewardType', 'onClose', 'rewardCloseStream'],
    ['interstitialType', 'onLoaded', 'interstitialLoadedStream'],
    ['interstitialType', 'onShow', 'interstitialShowStream'],
    ['interstitialType', 'onClose', 'interstitialCloseStream'],
    ['fullType', 'onLoaded', 'fullLoadedStream'],
    ['fullType', 'onShow', 'fullShowStream'],
    ['fullType', 'onClose', 'fullCloseStream'],
    ['feedType', 'onLoaded', 'feedLoadedStream'],
    ['feedType', 'onInValid', 'feedInvalidStream'],
    ['bannerType', 'onLoaded', 'bannerLoadedStream'],
    ['bannerType', 'onInValid', 'bannerInvalidStream'],
    ['navitiveToBrisu', 'startHotSplashAd', 'hotSplashStartStream'],
  ])('%s/%s goes to %s only', async (adType, action, stream) => {
    const routed = await collect(() => emit({ adUUID: 'id-1', adType, action, argument: {} }));
    // Comparing the whole object also proves that no other stream carried the event. With an empty
    // argument, loaded feed and banner events carry the bare ad UUID too.
    expect(routed).toEqual({ [stream]: ['id-1'] });
  });

  // The first two rows use actions that are valid for other ad types, so they check that the
  // lookup is made per type.
  it.each([
    ['rewardType', 'onLoaded'],
    ['interstitialType', 'onFinished'],
    ['unknownType', 'onShow'],
  ])('drops %s/%s', async (adType, action) => {
    expect(await collect(() => emit({ adUUID: 'id-1', adType, action, argument: {} }))).toEqual({});
  });

  // Null is skipped before decoding; the other two make the decoder throw, and routeAdEvent
  // catches and logs that, so emit itself does not fail.
  it.each([
    ['a null map', null],
    ['no adType', { action: 'onShow', argument: {} }],
    ['no argument', { adType: 'rewardType', action: 'onShow' }],
  ])('ignores %s', async (_case, event) => {
    expect(await collect(() => emit(event))).toEqual({});
  });

  it('gives an event without adUUID the empty text', async () => {
    expect(await collect(() => emit({ adUUID: null, adType: 'rewardType', action: 'onShow', argument: {} }))).toEqual({
      rewardShowStream: [''],
    });
  });

  it.each([
    ['feedType', 'feedLoadedStream'],
    ['bannerType', 'bannerLoadedStream'],
  ])('a loaded %s event with an argument carries the argument and then the ad UUID as JSON', async (adType, stream) => {
    const routed = await collect(() =>
      emit({ adUUID: 'f-1', adType, action: 'onLoaded', argument: { height: 120.5 } }),
    );
    // The comparison is on exact text, so it also fixes the key order: adUUID is written after the
    // argument's own keys.
    expect(routed).toEqual({ [stream]: ['{"height":120.5,"adUUID":"f-1"}'] });
  });

  it('reaches only listeners subscribed when the item was added, in a later microtask', async () => {
    const early: string[] = [];
    const late: string[] = [];
    const first = GroMoreUtils.splashShowStream.listen((item) => early.push(item));
    emit({ adUUID: 'a', adType: 'coldSplashType', action: 'onShow', argument: {} });
    expect(early).toEqual([]);
    // This listener joins after the item was added but before it is delivered, and must still miss
    // it.
    const second = GroMoreUtils.splashShowStream.listen((item) => late.push(item));
    await Promise.resolve();
    expect([early, late]).toEqual([['a'], []]);
    first.cancel();
    second.cancel();
  });
});

describe('GromoreAdsChannel defaults', () => {
  it.each([
    ['isOnlySplashAd', () => GromoreAdsChannel.isOnlySplashAd(), true],
    ['isAscribeUser', () => GromoreAdsChannel.isAscribeUser(), false],
    ['isBlack', () => GromoreAdsChannel.isBlack(), false],
    ['setIsMember', () => GromoreAdsChannel.setIsMember(true), false],
  ])('%s falls back on a native error and on a missing handler', async (method, query, fallback) => {
    nativeLayer({ [method]: fail });
    expect(await query()).toBe(fallback);
    // With no handler registered the call fails with a different error than fail throws; the
    // fallback has to cover both.
    webChannelHost.unregisterMethods(settings.adCallChannel);
    expect(await query()).toBe(fallback);
  });

  it.each([
    ['getBusinessId', () => GromoreAdsChannel.getBusinessId(), ''],
    ['getVariableChannel', () => GromoreAdsChannel.getVariableChannel(), ''],
    ['getRealChannel', () => GromoreAdsChannel.getRealChannel(), ''],
    ['isBackground', () => GromoreAdsChannel.isBackground(), false],
  ])('%s replaces only a null answer; an error propagates', async (method, query, fallback) => {
    // For isBackground the null answer becomes false because only a literal true counts, not
    // through a text default.
    nativeLayer({ [method]: null });
    expect(await query()).toBe(fallback);
    nativeLayer({ [method]: fail });
    await expect(query()).rejects.toBeInstanceOf(PlatformException);
  });

  it('sends the arguments each method is defined with', async () => {
    nativeLayer({
      showSplashAd: true,
      showInterstitialAd: true,
      showRewardVideoAd: true,
      setIsMember: true,
      createChannelAndRegisterPlatformView: null,
      acceptedAgreementForSplash: 'ok',
    });
    await GromoreAdsChannel.showSplashAd('s');
    await GromoreAdsChannel.showInterstitialAd('i');
    await GromoreAdsChannel.showRewardVideoAd('r');
    await GromoreAdsChannel.setIsMember(false);
    await GromoreAdsChannel.createChannelAndRegisterPlatformView('feedChannelX');
    await GromoreAdsChannel.acceptedAgreementForSplash();
    // Arguments are compared in call order, so the entries must follow the calls above.
    // setIsMember(false) travels as the text "0", and the agreement call sends true although it
    // takes no parameter.
    expect(calls.map((c) => c.arguments)).toEqual([
      {
        adUUID: 's',
        backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
        progressMarginBottom: '99',
        progressText: '正在加载中...',
        progressTextColor: '#FF3A465E',
        progressBackgroundColor: '#33FFFFFF',
        progressColor: '#FFFFFFFF',
      },
      { adUUID: 'i' },
      { adUUID: 'r', forceShowBlackAd: false, isShowErrorToast: false, isShowBusinessId: true },
      { isMember: '0' },
      { channelName: 'feedChannelX' },
      { isAgreement: true },
    ]);
  });

  it('lets a failed platform view registration reach the caller', async () => {
    nativeLayer({ createChannelAndRegisterPlatformView: fail });
    await expect(GromoreAdsChannel.createChannelAndRegisterPlatformView('feedChannelX')).rejects.toThrow(
      'native failed',
    );
  });

  it('routes the member notice of the reward window to "setIsMember" once the ad layer has started', async () => {
    nativeLayer({ initAd: 'startover', getProjectConfig: {}, setIsMember: true });
    const noop = () => {};
    await GroMoreUtils.initAd({ ...startArgs, onStartOver: noop, onShowPrivacy: noop });
    // Drops the two start-up calls, leaving only what the notice causes.
    calls = [];
    notifyAdIsMember(true);
    // The notice starts the native call without returning its promise, so the test has to poll for
    // it.
    await vi.waitFor(() => expect(calls).toEqual([{ method: 'setIsMember', arguments: { isMember: '1' } }]));
  });
});

describe('show operations', () => {
  it.each([
    ['splash', () => GroMoreUtils.showSplashAd('u'), 'showSplashAd', '展示开屏广告'],
    ['interstitial', () => GroMoreUtils.showInterstitialAd('u'), 'showInterstitialAd', '展示插屏广告'],
    ['reward video', () => GroMoreUtils.showRewardVideoAd('u'), 'showRewardVideoAd', '展示激视频广告'],
  ])('%s logs success, failure, and swallows a platform error as not shown', async (_kind, show, method, label) => {
    // Gives typed access to the spy installed in the outer hook; the three shows below must leave
    // exactly three log lines.
    const log = vi.mocked(LogUtil.d);
    nativeLayer({ [method]: true });
    expect(await show()).toBe(true);
    nativeLayer({ [method]: false });
    expect(await show()).toBe(false);
    nativeLayer({ [method]: fail });
    expect(await show()).toBe(false);
    expect(log.mock.calls.map(([text]) => text)).toEqual([
      `${label}成功`,
      `${label}失败`,
      `${label}失败 code:boom msg:native failed details:stack`,
    ]);
  });

  it('lets other errors through', async () => {
    // A missing handler does not raise a PlatformException, so show rethrows it instead of
    // answering false.
    webChannelHost.unregisterMethods(settings.adCallChannel);
    await expect(GroMoreUtils.showInterstitialAd('u')).rejects.toThrow(/No implementation/);
  });
});
