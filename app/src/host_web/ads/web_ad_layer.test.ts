/*
 * Exercises the web ad layer from both ends: the app's bridge code (GroMoreUtils, a controller, a
 * feed channel handler) sends requests through the shared webChannelHost, while a recording
 * presenter takes the place of the screen. A typical test calls `start` with the scenario fields
 * it cares about, makes a request, then runs the handlers kept in `shown` to act as the user. It
 * then checks the events and channel calls that come back, waiting first for their delivery. The
 * channel host is shared between tests, so the layer's method handler is removed after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { feedChannelName } from '#/ad_bridge/ad_constants';
import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import { GromoreFeedCallback } from '#/ad_bridge/GromoreFeedCallback';
import { GromoreMethodChannelHandler } from '#/ad_bridge/GromoreMethodChannelHandler';
import { PlatformViews } from '#/ad_bridge/platform_views';
import { getProjectConfig } from '#/ad_bridge/project_config';
import { AdBaseController } from '#/common/AdBaseController';
import { settings } from '#/config/settings';
import { Get } from '#/framework/Get';
import { webChannelHost } from '#/platform/channel';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { AdUtil } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { UserRole } from '#/utils/UserRole';
import { defaultScenario, type HostScenario, loadScenario } from '../scenario';
import type { AdPresenter, FullScreenAdHandlers, RewardVideoHandlers } from './ad_presenter';
import { registerWebAdLayer } from './web_ad_layer';

/**
 * Adds nothing of its own, so what the tests observe is the behaviour of AdBaseController.
 */
class PageAds extends AdBaseController {}

/** Keeps what the layer asked to draw so that a test can play the user's part. */
function recordingPresenter() {
  // One list per ad kind, in the order of the requests. The keys are also the kind names of the
  // fill table at the end, which looks up `shown[kind].length` to see what was drawn.
  const shown = {
    splash: [] as { look: unknown; durationMs: number; onShow(): void; onFinished(): void }[],
    interstitial: [] as FullScreenAdHandlers[],
    reward: [] as (RewardVideoHandlers & { outcome: string })[],
    feed: [] as { height: number; upright: boolean; onRendered(h: number): void; onDislike(): void }[],
  };
  const presenter: AdPresenter = {
    // The handlers are spread into the record, so a test can call `splash.onFinished()` on the
    // entry itself.
    showSplash: (look, durationMs, handlers) => shown.splash.push({ look, durationMs, ...handlers }),
    // The duration is dropped and no timer runs: the ad stays open until the test calls `onClose`.
    showInterstitial: (_ms, handlers) => shown.interstitial.push(handlers),
    showRewardVideo: (_ms, outcome, handlers) => shown.reward.push({ ...handlers, outcome }),
    drawFeedCard: (_container, look, handlers) => {
      shown.feed.push({ ...look, ...handlers });
      // The layer calls this remover when a feed view is disposed, so a function is needed even
      // though there is nothing to remove.
      return () => {};
    },
  };
  return { presenter, shown };
}

/**
 * Points at the lists of the latest `start`; read it only after `start` has been called in the
 * same test.
 */
let shown: ReturnType<typeof recordingPresenter>['shown'];

/**
 * Puts a layer on the default scenario with the given fields replaced whole, then starts the app's
 * ad bridge against it. `answers` tells which of the two start callbacks ran. When initAd fails,
 * the returned promise rejects with its error.
 */
async function start(overrides: Partial<HostScenario> = {}) {
  const recording = recordingPresenter();
  shown = recording.shown;
  // Registration has to come before initAd, which is itself a call that this layer answers.
  const layer = registerWebAdLayer(webChannelHost, { ...defaultScenario, ...overrides }, recording.presenter);
  const answers: string[] = [];
  await GroMoreUtils.initAd({
    channel: '001',
    realChannel: '001',
    version: '1.0.0',
    isAgreement: false,
    onStartOver: () => answers.push('startOver'),
    onShowPrivacy: () => answers.push('privacy'),
  });
  return { layer, answers };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so events on their way to a
 * controller have arrived once this resolves.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await Preferences.init(memoryPreferenceBackend());
  // Keeps the output quiet and also makes the log observable: the test without ads checks the
  // messages passed to it.
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
});

afterEach(() => {
  // Takes the finished test's layer off the shared host, so a later call cannot be answered from
  // an old scenario.
  webChannelHost.unregisterMethods(settings.adCallChannel);
  vi.restoreAllMocks();
});

describe('web ad layer answers', () => {
  // The layer turns each scenario value into the word the bridge expects from initAd, and the
  // bridge turns that word back into one callback. Comparing the whole list also proves that the
  // other callback stayed silent.
  it.each([
    ['onShowPrivacy', ['privacy']],
    ['onStartOver', ['startOver']],
  ] as const)('initAdAnswer %s calls %j and hands over the six configuration keys', async (initAdAnswer, expected) => {
    const { answers } = await start({ initAdAnswer });
    expect(answers).toEqual(expected);
    // Sorting makes the check independent of map order, while a missing or an additional key still
    // fails it.
    expect([...getProjectConfig().keys()].sort()).toEqual([
      'aliMobileOneClickLoginKey',
      'appClient',
      'appIcpRecordNumber',
      'policyLink',
      'projectId',
      'serviceLink',
    ]);
    // The expected link is still relative: the layer passes a base address to withFullLinks only
    // where a `document` exists.
    expect(String(getProjectConfig().get('serviceLink'))).toBe('legal/agreement.html');
  });

  it('a failing start rejects initAd', async () => {
    // The layer throws while answering initAd, and since `start` awaits that call, the rejection
    // surfaces here with the host's message.
    await expect(start({ initAdAnswer: 'fail' })).rejects.toThrow('广告SDK初始化失败');
  });

  it('answers the queries from the scenario', async () => {
    await start({
      onlySplash: true,
      blackListed: true,
      attributed: true,
      businessId: 'b-9',
      variableChannel: '003',
      realChannel: 'r-1',
      isBackground: false,
    });
    // The queries run one after another in array order, matching the expected list by position.
    // The last answer has no scenario field behind it: the layer gives 'accepted' in every
    // scenario.
    expect([
      await GroMoreUtils.isOnlySplashAd(),
      await GroMoreUtils.isBlack(),
      await GroMoreUtils.isAscribeUser(),
      await GroMoreUtils.getBusinessId(),
      await GroMoreUtils.getVariableChannel(),
      await GroMoreUtils.getRealChannel(),
      await GroMoreUtils.isBackground(),
      await GroMoreUtils.acceptedAgreement(),
    ]).toEqual([true, true, true, 'b-9', '003', 'r-1', false, 'accepted']);
  });

  it('remembers the member notice', async () => {
    const { layer } = await start();
    // The `true` here is the layer's acknowledgement, not the member state; that state is read
    // from `layer.isMember`.
    expect(await GroMoreUtils.notifyAdIsMember(true)).toBe(true);
    expect(layer.isMember).toBe(true);
    await GroMoreUtils.notifyAdIsMember(false);
    expect(layer.isMember).toBe(false);
  });

  it('lays a partial configuration override over the default map', () => {
    // The JSON is URL-encoded because its quotes and braces have to survive as one query value.
    // Only projectId is given, so appClient must still come from the defaults: the nested map is
    // merged key by key, not replaced as a whole.
    const scenario = loadScenario(
      `?scenario=${encodeURIComponent(JSON.stringify({ projectConfig: { projectId: '42' }, splashAdMs: 10 }))}`,
      undefined,
    );
    expect(scenario.projectConfig.projectId).toBe('42');
    expect(scenario.projectConfig.appClient).toBe(defaultScenario.projectConfig.appClient);
    expect(scenario.splashAdMs).toBe(10);
  });
});

describe('web ad layer events, seen by a controller', () => {
  it('a splash ad looks like the splash page and finishes its request', async () => {
    await start({ splashAdMs: 1234 });
    const c = Get.put(new PageAds());
    const ran: string[] = [];
    await c.showSplashAdAction({
      adUUID: 's-1',
      onShow: () => ran.push('show'),
      onFinished: () => ran.push('finished'),
    });
    const [splash] = shown.splash;
    expect(splash.durationMs).toBe(1234);
    // The caller passed no look, so these values have to reach the layer as arguments of the show
    // call.
    expect(splash.look).toMatchObject({
      backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
      progressText: '正在加载中...',
    });
    // The test plays the presenter's part here; without these two calls neither callback would
    // run.
    splash.onShow();
    splash.onFinished();
    await delivered();
    expect(ran).toEqual(['show', 'finished']);
  });

  it('an interstitial reports loaded and shown, and closed when the user closes it', async () => {
    await start();
    const c = Get.put(new PageAds());
    const ran: string[] = [];
    await c.showInterstitialAction({
      adUUID: 'i-1',
      onLoaded: () => ran.push('loaded'),
      onShow: () => ran.push('show'),
      onClose: () => ran.push('close'),
    });
    // Only `onShow` is played, yet 'loaded' is expected first: the layer emits that event itself
    // before it hands the ad to the presenter.
    shown.interstitial[0].onShow();
    await delivered();
    expect(ran).toEqual(['loaded', 'show']);
    shown.interstitial[0].onClose();
    await delivered();
    expect(ran).toEqual(['loaded', 'show', 'close']);
  });

  it.each([
    ['rewarded', 'rewarded'],
    ['closedEarly', 'closedEarly'],
  ] as const)(
    'a reward video with outcome %s plays with that outcome and reports its close',
    async (rewardOutcome, outcome) => {
      // Both outcomes go to the presenter unchanged. The layer does not derive a reward from them;
      // it only forwards the handlers the presenter calls.
      await start({ rewardOutcome });
      const c = Get.put(new PageAds());
      const onClose = vi.fn();
      await c.showRewardAction({ adUUID: 'r-1', onClose });
      expect(shown.reward[0].outcome).toBe(outcome);
      shown.reward[0].onClose();
      await delivered();
      // The close is reported once for either outcome, so a caller can rely on it for cleaning up.
      expect(onClose).toHaveBeenCalledOnce();
    },
  );

  it('an invalid reward video shows nothing and reports invalid', async () => {
    await start({ rewardOutcome: 'invalid' });
    const c = Get.put(new PageAds());
    const ran: string[] = [];
    // An invalid video is turned down before the presenter is asked. The request therefore ends
    // with the invalid event alone, and a close callback must not follow.
    await c.showRewardAction({ adUUID: 'r-2', onInValid: () => ran.push('invalid'), onClose: () => ran.push('close') });
    await delivered();
    expect(ran).toEqual(['invalid']);
    expect(shown.reward).toEqual([]);
  });

  it('without ads to fill, show requests answer false and nothing is drawn', async () => {
    await start({ adsAvailable: false });
    const c = Get.put(new PageAds());
    await c.showSplashAdAction({ adUUID: 's' });
    await c.showInterstitialAction({ adUUID: 'i' });
    // The layer's `false` answer becomes visible as this log message, which is why the log is a
    // spy.
    expect(LogUtil.d).toHaveBeenCalledWith('展示开屏广告失败');
    expect(LogUtil.d).toHaveBeenCalledWith('展示插屏广告失败');
    expect([shown.splash.length, shown.interstitial.length]).toEqual([0, 0]);
  });

  it('a feed view draws a card of the scenario height and reports it, and its closing, on its own channel', async () => {
    await start({ feedAdHeight: 150 });
    AdUtil.role = UserRole.natural;
    // Asking for the uuid makes the app request a feed view for it, and the layer registers the
    // factory then. Looking the factory up any earlier would find nothing.
    const uuid = await AdUtil.getFeedUUid();
    const factory = PlatformViews.factoryFor(feedChannelName(uuid));
    expect(factory).toBeDefined();
    const heights: number[] = [];
    const onCancel = vi.fn();
    // The app's end of the feed channel has to listen before the card is played, since the layer
    // reports the height and the closing by calling into that channel.
    const handler = new GromoreMethodChannelHandler(
      uuid,
      new GromoreFeedCallback({ onRenderSuccess: (h) => heights.push(h), onCancel }),
    );
    // A bare object will do as container because the recording presenter never touches it. With a
    // width and no height, the card takes the scenario's 150.
    const dispose = factory?.({} as HTMLElement, { adUUID: uuid, width: '375.0' });
    expect(shown.feed[0].height).toBe(150);
    shown.feed[0].onRendered(150);
    shown.feed[0].onDislike();
    // Channel calls arrive asynchronously. The height was sent before the cancel, so it is checked
    // once the cancel is in.
    await vi.waitFor(() => expect(onCancel).toHaveBeenCalledOnce());
    expect(heights).toEqual([150]);
    // Disposing the view also unregisters its factory, which the last expectation confirms.
    dispose?.();
    handler.dispose();
    expect(PlatformViews.factoryFor(feedChannelName(uuid))).toBeUndefined();
  });

  // A card is upright from 0.75 of its width: 292 wide gives a limit of 219, so 290 is upright,
  // while 320 wide gives 240, so 100 is flat. A height of 0 counts as not offered and falls back
  // to the scenario's 150.
  it.each([
    ['only a width: the scenario height, beside its text', { width: '320.0' }, { height: 150, upright: false }],
    ['a box as tall as wide', { width: '292.0', height: '290.0' }, { height: 290, upright: true }],
    ['a flat box', { width: '320.0', height: '100.0' }, { height: 100, upright: false }],
    ['a box of no height', { width: '320.0', height: '0.0' }, { height: 150, upright: false }],
  ])('a feed view offered %s is drawn to it', async (_case, size, look) => {
    await start({ feedAdHeight: 150 });
    const uuid = await AdUtil.getFeedUUid();
    // Sizes are passed as text such as '292.0', so the layer's conversion to numbers is covered
    // too.
    PlatformViews.factoryFor(feedChannelName(uuid))?.({} as HTMLElement, { adUUID: uuid, ...size });
    expect({ height: shown.feed[0].height, upright: shown.feed[0].upright }).toEqual(look);
  });

  it.each<[string, Partial<HostScenario>, string[]]>([
    ['every ad filled', {}, ['splash', 'interstitial', 'reward', 'feed']],
    ['no interstitial fill', { noFill: ['interstitial'] }, ['splash', 'reward', 'feed']],
    ['no feed fill', { noFill: ['feed'] }, ['splash', 'interstitial', 'reward']],
    ['no ads available', { adsAvailable: false }, []],
  ])(
    '%s: only the filled kinds are drawn; an empty feed view reports it on its channel',
    async (_case, scenario, drawn) => {
      await start(scenario);
      AdUtil.role = UserRole.natural;
      const c = Get.put(new PageAds());
      await c.showSplashAdAction({ adUUID: 's' });
      // A drawn ad is ended before the next kind is requested. The optional call covers the rows
      // in which nothing was drawn.
      shown.splash[0]?.onFinished();
      await delivered();
      await c.showInterstitialAction({ adUUID: 'i' });
      shown.interstitial[0]?.onClose();
      await delivered();
      await c.showRewardAction({ adUUID: 'r' });
      const uuid = await AdUtil.getFeedUUid();
      const feedCalls: string[] = [];
      const handler = new GromoreMethodChannelHandler(uuid, new GromoreFeedCallback({}));
      // Patching the prototype also reaches the callback object created just above, because
      // methods are looked up at call time. Only the method names are kept.
      vi.spyOn(GromoreFeedCallback.prototype, 'exec').mockImplementation((name) => void feedCalls.push(name));
      PlatformViews.factoryFor(feedChannelName(uuid))?.({} as HTMLElement, { adUUID: uuid, width: '375.0' });
      await delivered();
      const kinds = ['splash', 'interstitial', 'reward', 'feed'] as const;
      // `filter` keeps the order of `kinds`, so the expected lists in the table must follow that
      // order.
      expect(kinds.filter((kind) => shown[kind].length > 0)).toEqual(drawn);
      // A drawn card reports nothing here because the test never plays its `onRendered`; an
      // unfilled one reports its failure without any help.
      expect(feedCalls).toEqual(drawn.includes('feed') ? [] : ['onRenderFail']);
      handler.dispose();
    },
  );
});
