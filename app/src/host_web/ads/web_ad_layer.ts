/*
 * Answers the app's ad calls from a fixed scenario and reports what happens to each ad. A call
 * arrives in `answer`, which either reads a scenario value or starts an ad through the presenter;
 * the presenter's handlers then emit events tagged with the caller's adUUID. Feed ads take a
 * second route: a call registers a platform view factory, and the view reports to its own channel
 * when it is created. The scenario is only read, so the member flag is the one value the layer
 * itself changes between calls.
 */
import { AdActions, AdTypes } from '#/ad_bridge/ad_constants';
import { PlatformViews } from '#/ad_bridge/platform_views';
import { settings } from '#/config/settings';
import { type MethodCall, PlatformException, type WebChannelHost } from '#/platform/channel';
import { LogUtil } from '#/utils/LogUtil';
import { type AdKind, type HostScenario, withFullLinks } from '../scenario';
import { AdEventHub } from './ad_event_hub';
import type { AdPresenter, FeedCardLook, SplashLook } from './ad_presenter';

/** A box at least this tall for its width is drawn as an upright card. */
const UPRIGHT_HEIGHT_PER_WIDTH = 0.75;

/**
 * Arguments that are not an object become an empty record, so a missing field reads as undefined
 * instead of throwing. The null check is needed because `typeof null` is 'object'.
 */
const argsOf = (call: MethodCall): Record<string, unknown> =>
  typeof call.arguments === 'object' && call.arguments !== null ? (call.arguments as Record<string, unknown>) : {};

/**
 * Rejects a missing, empty or non-text argument before an ad is started, since events without a
 * usable adUUID could not be matched to their request.
 */
const textArg = (args: Record<string, unknown>, key: string): string => {
  const value = args[key];
  if (typeof value !== 'string' || value === '')
    throw new PlatformException('bad_args', `"${key}" must be a non-empty text`);
  return value;
};

/** The ad layer a native host would provide: it answers the ad call channel and emits ad events for what it shows. */
export class WebAdLayer {
  /**
   * Shared by all ad kinds; listeners tell the ads apart by the adUUID in each event.
   */
  readonly events = new AdEventHub();
  private member = false;

  constructor(
    private readonly host: WebChannelHost,
    private readonly scenario: HostScenario,
    private readonly presenter: AdPresenter,
  ) {}

  register(): void {
    // The arrow function keeps `this` bound to the layer when the host calls it.
    this.host.registerMethods(settings.adCallChannel, (call) => this.answer(call));
    this.host.registerEvents(settings.adEventChannel, this.events.source);
  }

  /** Whether the layer has an ad of this kind to show. */
  private filled(kind: AdKind): boolean {
    // `adsAvailable: false` overrules everything; otherwise a kind is filled unless `noFill` names
    // it. With `noFill: ['feed']` a splash is filled and a feed is not, and a scenario without
    // `noFill` fills all kinds.
    return this.scenario.adsAvailable && !(this.scenario.noFill ?? []).includes(kind);
  }

  /** Whether the app last told the layer that the user is a member. */
  get isMember(): boolean {
    return this.member;
  }

  /**
   * Failures are thrown as PlatformException. For the show methods, `true` means the ad was handed
   * to the presenter, not that it has appeared; that is reported later by events.
   */
  answer(call: MethodCall): unknown {
    const args = argsOf(call);
    const s = this.scenario;
    switch (call.method) {
      case 'initAd':
        return this.initAd();
      case 'getProjectConfig':
        // Without a `document` there is no base address to complete the links with, so undefined
        // is passed.
        return withFullLinks(s.projectConfig, typeof document === 'undefined' ? undefined : document.baseURI);
      case 'showSplashAd':
        return this.showSplash(textArg(args, 'adUUID'), args);
      case 'showInterstitialAd':
        return this.showInterstitial(textArg(args, 'adUUID'));
      case 'showRewardVideoAd':
        return this.showRewardVideo(textArg(args, 'adUUID'));
      case 'setIsMember':
        // The flag travels as text: '1' sets it, and any other value, even a boolean true, clears
        // it.
        this.member = args.isMember === '1';
        return true;
      case 'isOnlySplashAd':
        return s.onlySplash;
      case 'createChannelAndRegisterPlatformView':
        this.registerFeedView(textArg(args, 'channelName'));
        return null;
      case 'isBackground':
        return s.isBackground;
      case 'getBusinessId':
        return s.businessId;
      case 'acceptedAgreementForSplash':
        return 'accepted';
      case 'isAscribeUser':
        return s.attributed;
      case 'isBlack':
        return s.blackListed;
      case 'getVariableChannel':
        return s.variableChannel;
      case 'getRealChannel':
        return s.realChannel;
      default:
        throw new PlatformException('unimplemented', `Unknown ad method ${call.method}`);
    }
  }

  /**
   * Translates the scenario's answer into the word the app's bridge compares against, so these
   * strings must match the bridge exactly. There is no default, so a new answer needs a case of
   * its own.
   */
  private initAd(): string {
    switch (this.scenario.initAdAnswer) {
      case 'onShowPrivacy':
        return 'showYinSi';
      case 'onStartOver':
        return 'startover';
      case 'fail':
        throw new PlatformException('init_failed', '广告SDK初始化失败');
    }
  }

  private showSplash(adUUID: string, args: Record<string, unknown>): boolean {
    if (!this.filled('splash')) return false;
    // `??` fills in only null or undefined, and String() turns numbers into text: a margin of 24
    // becomes '24', a missing one '0'.
    const look: SplashLook = {
      backgroundResource: String(args.backgroundResource ?? ''),
      progressMarginBottom: String(args.progressMarginBottom ?? '0'),
      progressText: String(args.progressText ?? ''),
      progressTextColor: String(args.progressTextColor ?? '#FF000000'),
      progressBackgroundColor: String(args.progressBackgroundColor ?? '#33FFFFFF'),
      progressColor: String(args.progressColor ?? '#FFFFFFFF'),
    };
    this.presenter.showSplash(look, this.scenario.splashAdMs, {
      onShow: () => this.events.emit(adUUID, AdTypes.coldSplash, AdActions.onShow),
      onFinished: () => this.events.emit(adUUID, AdTypes.coldSplash, AdActions.onFinished),
    });
    return true;
  }

  private showInterstitial(adUUID: string): boolean {
    if (!this.filled('interstitial')) return false;
    // Emitted before the presenter is called, so 'loaded' precedes 'shown' even if the presenter
    // shows the ad at once.
    this.events.emit(adUUID, AdTypes.interstitial, AdActions.onLoaded);
    this.presenter.showInterstitial(this.scenario.interstitialAdMs, {
      onShow: () => this.events.emit(adUUID, AdTypes.interstitial, AdActions.onShow),
      onClose: () => this.events.emit(adUUID, AdTypes.interstitial, AdActions.onClose),
    });
    return true;
  }

  private showRewardVideo(adUUID: string): boolean {
    if (!this.filled('reward')) return false;
    const outcome = this.scenario.rewardOutcome;
    // Leaving here also narrows the type: the presenter only receives outcomes that can be played.
    if (outcome === 'invalid') {
      this.events.emit(adUUID, AdTypes.reward, AdActions.onInValid);
      return false;
    }
    this.presenter.showRewardVideo(this.scenario.rewardVideoMs, outcome, {
      onShow: () => this.events.emit(adUUID, AdTypes.reward, AdActions.onShow),
      onReward: () => this.events.emit(adUUID, AdTypes.reward, AdActions.onReward),
      onClose: () => this.events.emit(adUUID, AdTypes.reward, AdActions.onClose),
    });
    return true;
  }

  /**
   * A page that offers the ad its box's height (a card of its own) gets a card of that height,
   * upright once the box is nearly as tall as wide; other feed cards take the scenario's height.
   */
  private feedCardLook(creationParams: Record<string, unknown>): FeedCardLook {
    // A missing or unreadable size becomes NaN, with which every comparison is false.
    const width = Number(creationParams.width);
    const offered = Number(creationParams.height);
    // Written as a negation so that NaN is caught along with zero and negative heights; `offered
    // <= 0` would let NaN through as a card height.
    if (!(offered > 0)) return { height: this.scenario.feedAdHeight, upright: false };
    // For a width of 292 the limit is 219, so a height of 290 is upright. Without a width the
    // comparison is false and the card stays flat.
    return { height: offered, upright: offered >= width * UPRIGHT_HEIGHT_PER_WIDTH };
  }

  /** The feed view of this channel draws a card and reports its rendered height, or its closing, on the channel. */
  private registerFeedView(channelName: string): void {
    // The callers do not wait for the result, so a failed call is caught here and logged instead
    // of becoming an unhandled rejection.
    const callFeed = (method: string, args: Record<string, unknown> = {}) =>
      this.host
        .callApp(channelName, { method, arguments: args })
        .catch((error: unknown) => LogUtil.warn(`feed channel ${channelName}: ${String(error)}`));
    // The callback runs when a view is created, so the fill and the card's size are decided then,
    // not at registration.
    PlatformViews.register(channelName, (container, creationParams) => {
      const adUUID = String(creationParams.adUUID ?? '');
      if (!this.filled('feed')) {
        // The failure is reported twice, as an ad event under the adUUID and as a call on the
        // feed's own channel, because each has its own listeners.
        this.events.emit(adUUID, AdTypes.feed, AdActions.onInValid);
        void callFeed('onRenderFail', { code: 20001, message: '暂无广告填充' });
        return () => PlatformViews.unregister(channelName);
      }
      const remove = this.presenter.drawFeedCard(container, this.feedCardLook(creationParams), {
        onRendered: (height) => {
          this.events.emit(adUUID, AdTypes.feed, AdActions.onLoaded);
          void callFeed('onRenderSuccess', { height });
        },
        // Only tells the app about the closing; the card stays until the view is disposed.
        onDislike: () => void callFeed('onCancel'),
      });
      // Disposal takes the card away and then forgets the factory, so showing a feed on this
      // channel again needs a new registration.
      return () => {
        remove();
        PlatformViews.unregister(channelName);
      };
    });
  }
}

/**
 * The returned layer is already answering calls; callers that only need the registration can
 * ignore it.
 */
export function registerWebAdLayer(host: WebChannelHost, scenario: HostScenario, presenter: AdPresenter): WebAdLayer {
  const layer = new WebAdLayer(host, scenario, presenter);
  layer.register();
  return layer;
}
