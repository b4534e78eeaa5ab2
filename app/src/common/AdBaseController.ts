import type { StreamSubscription } from '#/ad_bridge/broadcast_stream';
import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import type { TypeListener } from '#/ad_bridge/TypeListener';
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

/**
 * Base of the controllers that request ads: pending requests keyed by ad UUID, their callbacks run
 * when the matching ad events arrive, and the flags that show feed ads and reward play icons.
 */
export abstract class AdBaseController extends BaseController {
  /** Pending requests of this controller; entries stay for its lifetime. */
  readonly adActionList: AdActionModel[] = [];
  showFeedView = false;
  showPlayIcon = false;
  private subscriptions: StreamSubscription[] = [];

  /** The main page's controller answers true: feed ads, play icons and page-level ads go through it. */
  get isMainAdController(): boolean {
    return false;
  }

  override onInit(): void {
    super.onInit();
    this.subscriptions = DISPATCH.map(([stream, callback]) => GroMoreUtils[stream].listen((adUUID: string) => this.dispatch(adUUID, callback)));
  }

  override onClose(): void {
    super.onClose();
    for (const subscription of this.subscriptions) subscription.cancel();
    this.subscriptions = [];
  }

  async showSplashAdAction({ onFinished, onShow, adUUID }: { onFinished?: Callback; onShow?: Callback; adUUID: string }): Promise<void> {
    if (AdPolicy.splashSuppressed()) {
      runEach(onShow, onFinished);
      return;
    }
    this.addAction({ adUUID, onShow, onFinished });
    await GroMoreUtils.showSplashAd(adUUID);
  }

  async showInterstitialAction({ onClose, onLoaded, onShow, adUUID }: { onClose?: Callback; onLoaded?: Callback; onShow?: Callback; adUUID: string }): Promise<void> {
    if (await AdPolicy.fullScreenSuppressed()) {
      runEach(onLoaded, onShow, onClose);
      return;
    }
    this.addAction({ adUUID, onShow, onLoaded, onClose });
    await GroMoreUtils.showInterstitialAd(adUUID);
  }

  /** When the video really plays, `onClose` is the caller's signal to go on: the reward event itself runs nothing. */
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
    this.addAction({ adUUID, onShow, onReward: () => {}, onInValid, onClose });
    await GroMoreUtils.showRewardVideoAd(adUUID);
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
        console.error(`ad callback ${callback} failed:`, error);
      }
    }
  }
}
