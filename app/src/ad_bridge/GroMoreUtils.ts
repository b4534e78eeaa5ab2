import { settings } from '#/config/settings';
import { EventChannel, PlatformException } from '#/platform/channel';
import { setAdMemberNotice } from '#/utils/ad_member_notice';
import { LogUtil } from '#/utils/LogUtil';
import { type AdEvent, handleAdEvent } from './AdEvent';
import { AdActions, AdTypes } from './ad_constants';
import type { BroadcastStream } from './broadcast_stream';
import { GromoreAdsChannel } from './GromoreAdsChannel';
import { getProjectConfig, setProjectConfig } from './project_config';
import { TypeListener } from './TypeListener';

interface InitAdOptions {
  /** The host's distribution channel. */
  channel: string;
  realChannel: string;
  /** The app's version name. */
  version: string;
  /** The stored consent flag. */
  isAgreement: boolean;
  /** The native layer needs no consent dialog. */
  onStartOver: () => void;
  /** The native layer asks the app to show its consent dialog. */
  onShowPrivacy: () => void;
}

const SHOW_LABELS = { splash: '展示开屏广告', interstitial: '展示插屏广告', reward: '展示激视频广告' } as const;

/** The process-wide façade of the native ad layer: start-up, queries, and the ad event streams. */
class GroMoreFacade extends TypeListener {
  private readonly eventChannel = new EventChannel(settings.adEventChannel);
  private cancelEvents: (() => void) | null = null;

  /** The project configuration map; empty until `initAd` has loaded it. */
  get projectConfig(): ReadonlyMap<string, unknown> {
    return getProjectConfig();
  }

  async initAd(options: InitAdOptions): Promise<void> {
    // Member notices come from the reward window, which needs the started ad layer.
    setAdMemberNotice((isMember) => void this.notifyAdIsMember(isMember));
    const answer = await GromoreAdsChannel.initAd(options);
    setProjectConfig(await GromoreAdsChannel.getProjectConfig());
    this.listenToAdEvents();
    if (answer === 'showYinSi') options.onShowPrivacy();
    else if (answer === 'startover') options.onStartOver();
  }

  /** Routes one event map of the ad event channel to its stream. */
  routeAdEvent(map: unknown): void {
    try {
      handleAdEvent(map, (event) => this.publish(event));
    } catch (error) {
      LogUtil.d(`----gromore---- undecodable event ${JSON.stringify(map)}: ${String(error)}`);
    }
  }

  showSplashAd(adUUID: string): Promise<boolean> {
    return this.show(SHOW_LABELS.splash, () => GromoreAdsChannel.showSplashAd(adUUID));
  }

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return this.show(SHOW_LABELS.interstitial, () => GromoreAdsChannel.showInterstitialAd(adUUID));
  }

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return this.show(SHOW_LABELS.reward, () => GromoreAdsChannel.showRewardVideoAd(adUUID));
  }

  notifyAdIsMember(isMember: boolean): Promise<boolean> {
    return GromoreAdsChannel.setIsMember(isMember);
  }

  isOnlySplashAd(): Promise<boolean> {
    return GromoreAdsChannel.isOnlySplashAd();
  }

  getBusinessId(): Promise<string> {
    return GromoreAdsChannel.getBusinessId();
  }

  acceptedAgreement(): Promise<string> {
    return GromoreAdsChannel.acceptedAgreementForSplash();
  }

  isAscribeUser(): Promise<boolean> {
    return GromoreAdsChannel.isAscribeUser();
  }

  isBlack(): Promise<boolean> {
    return GromoreAdsChannel.isBlack();
  }

  isBackground(): Promise<boolean> {
    return GromoreAdsChannel.isBackground();
  }

  getVariableChannel(): Promise<string> {
    return GromoreAdsChannel.getVariableChannel();
  }

  getRealChannel(): Promise<string> {
    return GromoreAdsChannel.getRealChannel();
  }

  /** A second start (the splash page's retry) replaces the earlier subscription instead of doubling every event. */
  private listenToAdEvents(): void {
    this.cancelEvents?.();
    this.cancelEvents = this.eventChannel.receiveBroadcastStream(
      (map) => this.routeAdEvent(map),
      (error) => LogUtil.d(`----gromore---- event channel failed: ${String(error)}`),
    );
  }

  private publish(event: AdEvent): void {
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const stream = this.streamFor(event.adType, event.action);
    if (!stream) return;
    const carriesArgument =
      (event.adType === AdTypes.feed || event.adType === AdTypes.banner) && event.action === AdActions.onLoaded;
    stream.add(carriesArgument ? loadedPayload(event) : event.adUUID);
  }

  private streamFor(adType: string, action: string): BroadcastStream<string> | undefined {
    switch (adType) {
      case AdTypes.hotSplash:
      case AdTypes.coldSplash:
        return { [AdActions.onShow]: this.splashShowStream, [AdActions.onFinished]: this.splashFinishedStream }[action];
      case AdTypes.reward:
        return {
          [AdActions.onReward]: this.rewardRewardStream,
          [AdActions.onShow]: this.rewardShowStream,
          [AdActions.onInValid]: this.rewardInvalidStream,
          [AdActions.onClose]: this.rewardCloseStream,
        }[action];
      case AdTypes.interstitial:
        return {
          [AdActions.onLoaded]: this.interstitialLoadedStream,
          [AdActions.onShow]: this.interstitialShowStream,
          [AdActions.onClose]: this.interstitialCloseStream,
        }[action];
      case AdTypes.full:
        return {
          [AdActions.onLoaded]: this.fullLoadedStream,
          [AdActions.onShow]: this.fullShowStream,
          [AdActions.onClose]: this.fullCloseStream,
        }[action];
      case AdTypes.feed:
        return { [AdActions.onLoaded]: this.feedLoadedStream, [AdActions.onInValid]: this.feedInvalidStream }[action];
      case AdTypes.banner:
        return { [AdActions.onLoaded]: this.bannerLoadedStream, [AdActions.onInValid]: this.bannerInvalidStream }[
          action
        ];
      case AdTypes.fromNative:
        return action === AdActions.startHotSplashAd ? this.hotSplashStartStream : undefined;
      default:
        return undefined;
    }
  }

  /** Answers whether the ad is showing; a platform error counts as not shown. */
  private async show(label: string, request: () => Promise<boolean>): Promise<boolean> {
    try {
      const shown = await request();
      LogUtil.d(`${label}${shown ? '成功' : '失败'}`);
      return shown;
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
      LogUtil.d(`${label}失败 code:${error.code} msg:${error.message} details:${String(error.details)}`);
      return false;
    }
  }
}

/** Loaded feed and banner events carry their argument map, with the ad UUID added, as JSON text. */
function loadedPayload(event: AdEvent): string {
  if (Object.keys(event.argument).length === 0) return event.adUUID;
  return JSON.stringify({ ...event.argument, adUUID: event.adUUID });
}

export const GroMoreUtils = new GroMoreFacade();
