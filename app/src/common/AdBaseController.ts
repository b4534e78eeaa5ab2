import type { StreamSubscription } from '#/ad_bridge/broadcast_stream';
import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import type { TypeListener } from '#/ad_bridge/TypeListener';
import { LogUtil } from '#/utils/LogUtil';
import type { AdActionModel, AdCallbackName } from './AdActionModel';
import { AdPolicy } from './ad_policy';
import { BaseController } from './BaseController';

type Callback = () => void;

/** Which callback of a pending request each ad event stream runs, in subscription order. */
const DISPATCH: ReadonlyArray<readonly [keyof TypeListener, AdCallbackName]> = [
  ['splashShowStream', 'onShow'],
  ['splashFinishedStream', 'onFinished'],
  ['rewardShowStream', 'onShow'],
  ['rewardRewardStream', 'onReward'],
  ['rewardInvalidStream', 'onInValid'],
  ['rewardCloseStream', 'onClose'],
  ['interstitialShowStream', 'onShow'],
  ['interstitialLoadedStream', 'onLoaded'],
  ['interstitialCloseStream', 'onClose'],
  ['fullShowStream', 'onShow'],
  ['fullCloseStream', 'onClose'],
  ['fullLoadedStream', 'onLoaded'],
  ['feedLoadedStream', 'onLoaded'],
  ['feedInvalidStream', 'onInValid'],
];

const runEach = (...callbacks: (Callback | undefined)[]) => {
  for (const callback of callbacks) callback?.();
};

/** How long an interstitial or reward video may take to appear before it counts as not shown. */
export const AD_APPEAR_MAX_WAIT_MS = 5000;

/** The full-screen ads (splash, interstitial, reward video) on screen now, by ad UUID, with the controller that asked. */
const fullScreenUp = new Map<string, AdBaseController>();

/** Whether a splash, interstitial or reward video is on screen now. */
const isFullScreenAdUp = (): boolean => fullScreenUp.size > 0;

/**
 * The end of one full-screen request: it runs once, whichever of its end events (or a show call
 * that did not show) comes first, and frees the screen for the next full-screen ad.
 */
function endOf(adUUID: string): (callback?: Callback) => Callback {
  let over = false;
  return (callback) => () => {
    if (over) return;
    over = true;
    fullScreenUp.delete(adUUID);
    callback?.();
  };
}

/**
 * Base of the controllers that request ads: pending requests keyed by ad UUID, their callbacks run
 * when the matching ad events arrive, and the flags that show feed ads and reward play icons.
 */
/** The refresh ids of the ad views every ad controller drives. */
export type AdRefreshId = 'idShowFeedView' | 'idShowPlayIcon';

export abstract class AdBaseController<Id extends string = never> extends BaseController<Id | AdRefreshId> {
  /** Pending requests of this controller; entries stay for its lifetime. */
  readonly adActionList: AdActionModel[] = [];
  showFeedView = false;
  showPlayIcon = false;
  private subscriptions: StreamSubscription[] = [];
  private readonly appearTimers = new Set<ReturnType<typeof setTimeout>>();

  /** The main page's controller answers true: feed ads, play icons and page-level ads go through it. */
  get isMainAdController(): boolean {
    return false;
  }

  override onInit(): void {
    super.onInit();
    this.subscriptions = DISPATCH.map(([stream, callback]) =>
      GroMoreUtils[stream].listen((adUUID: string) => this.dispatch(adUUID, callback)),
    );
  }

  override onClose(): void {
    super.onClose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
    for (const timer of this.appearTimers) clearTimeout(timer);
    this.appearTimers.clear();
    // Their end events no longer reach this controller.
    for (const [adUUID, owner] of [...fullScreenUp]) if (owner === this) fullScreenUp.delete(adUUID);
  }

  /** A splash ad that is not shown (no fill, a failed call) counts as finished at once. */
  async showSplashAdAction({
    onFinished,
    onShow,
    adUUID,
  }: {
    onFinished?: Callback;
    onShow?: Callback;
    adUUID: string;
  }): Promise<void> {
    if (AdPolicy.splashSuppressed()) {
      runEach(onShow, onFinished);
      return;
    }
    const end = endOf(adUUID);
    this.addAction({ adUUID, onShow, onFinished: end(onFinished) });
    fullScreenUp.set(adUUID, this);
    if (!(await this.requestShow(() => GroMoreUtils.showSplashAd(adUUID)))) end(onFinished)();
  }

  /**
   * An interstitial that is not shown counts as closed at once. One asked for while another
   * full-screen ad is on screen is dropped (it counts as closed too): two never show together.
   */
  async showInterstitialAction({
    onClose,
    onLoaded,
    onShow,
    adUUID,
  }: {
    onClose?: Callback;
    onLoaded?: Callback;
    onShow?: Callback;
    adUUID: string;
  }): Promise<void> {
    if (await AdPolicy.fullScreenSuppressed()) {
      runEach(onLoaded, onShow, onClose);
      return;
    }
    if (isFullScreenAdUp()) {
      LogUtil.d('展示插屏广告跳过：另一个全屏广告正在展示');
      onClose?.();
      return;
    }
    const end = endOf(adUUID);
    const appeared = this.watchAppearance(end(onClose));
    this.addAction({ adUUID, onShow: appeared(onShow), onLoaded, onClose: end(onClose) });
    fullScreenUp.set(adUUID, this);
    if (!(await this.requestShow(() => GroMoreUtils.showInterstitialAd(adUUID)))) end(onClose)();
  }

  /**
   * When the video really plays, `onClose` is the caller's signal to go on: the reward event itself
   * runs nothing. Only one of `onClose` and `onInValid` runs; a video that is not shown counts as closed.
   */
  async showRewardAction({
    onReward,
    onInValid,
    onClose,
    onShow,
    adUUID,
  }: {
    onReward?: Callback;
    onInValid?: Callback;
    onClose?: Callback;
    onShow?: Callback;
    adUUID: string;
  }): Promise<void> {
    if (await AdPolicy.fullScreenSuppressed()) {
      runEach(onShow, onClose, onReward);
      return;
    }
    const end = endOf(adUUID);
    const appeared = this.watchAppearance(end(onClose));
    this.addAction({
      adUUID,
      onShow: appeared(onShow),
      onReward: () => {},
      onInValid: end(onInValid),
      onClose: end(onClose),
    });
    fullScreenUp.set(adUUID, this);
    if (!(await this.requestShow(() => GroMoreUtils.showRewardVideoAd(adUUID)))) end(onClose)();
  }

  /**
   * Ends the request when the ad has not appeared within `AD_APPEAR_MAX_WAIT_MS` (a show call that
   * never answers, an ad that never comes up); once it is on screen the user closes it. The answer
   * wraps the request's `onShow`.
   */
  private watchAppearance(notShown: Callback): (onShow?: Callback) => Callback {
    let shown = false;
    const timer = setTimeout(() => {
      this.appearTimers.delete(timer);
      if (shown) return;
      LogUtil.d(`[AdBaseController] no ad appeared within ${AD_APPEAR_MAX_WAIT_MS} ms; going on`);
      notShown();
    }, AD_APPEAR_MAX_WAIT_MS);
    this.appearTimers.add(timer);
    return (onShow) => () => {
      shown = true;
      onShow?.();
    };
  }

  /** Whether the ad layer took the show request; any failure of the call means it did not. */
  private async requestShow(show: () => Promise<boolean>): Promise<boolean> {
    try {
      return await show();
    } catch (error) {
      LogUtil.d(`[AdBaseController] show request failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  async onCheckShowFeedAd(): Promise<boolean> {
    this.showFeedView = await AdPolicy.feedAdsAllowed();
    this.update(['idShowFeedView']);
    void this.onCheckShowPlayIcon();
    return this.showFeedView;
  }

  async onCheckShowPlayIcon(): Promise<boolean> {
    this.showPlayIcon = await AdPolicy.feedAdsAllowed();
    this.update(['idShowPlayIcon']);
    return this.showPlayIcon;
  }

  private addAction(action: AdActionModel): void {
    if (this.adActionList.some((entry) => entry.adUUID === action.adUUID)) return;
    this.adActionList.push(action);
  }

  /** Every live ad controller sees every event; only the one that registered the UUID reacts. */
  private dispatch(adUUID: string, callback: AdCallbackName): void {
    for (const action of this.adActionList.filter((entry) => entry.adUUID === adUUID)) {
      try {
        action[callback]?.();
      } catch (error) {
        LogUtil.error(`ad callback ${callback} failed:`, error);
      }
    }
  }
}
