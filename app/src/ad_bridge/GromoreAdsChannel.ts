/*
 * Wraps the ad method channel in typed operations, so callers never handle raw answers. Each
 * operation passes through invoke, and the helper it uses decides what a bad answer or a failure
 * becomes: booleanOr absorbs both, textOrEmpty replaces only null, and shown treats anything but
 * true as false while letting failures through. Choosing another helper for an operation therefore
 * changes which errors its callers see.
 */
import { settings } from '#/config/settings';
import { MethodChannel } from '#/platform/channel';
import { splashAdAppearance } from './ad_constants';

const channel = new MethodChannel(settings.adCallChannel);

const invoke = (method: string, args?: Record<string, unknown>): Promise<unknown> =>
  channel.invokeMethod<unknown>(method, args);

/** Any failure of the call, or an answer that is not a boolean, gives the fallback. */
async function booleanOr(fallback: boolean, method: string, args?: Record<string, unknown>): Promise<boolean> {
  try {
    const answer = await invoke(method, args);
    return typeof answer === 'boolean' ? answer : fallback;
  } catch {
    return fallback;
  }
}

/** Only a null answer is replaced; a failed call propagates. */
async function textOrEmpty(method: string, args?: Record<string, unknown>): Promise<string> {
  const answer = await invoke(method, args);
  return answer === null || answer === undefined ? '' : String(answer);
}

/**
 * Failures are left to reject because the façade's show method logs the platform error's details
 * before answering false.
 */
const shown = async (method: string, args: Record<string, unknown>): Promise<boolean> =>
  (await invoke(method, args)) === true;

/** One operation per method of the ad call channel, with each method's arguments and defaults. */
export const GromoreAdsChannel = {
  channel,

  initAd(args: { channel: string; realChannel: string; version: string; isAgreement: boolean }): Promise<string> {
    return textOrEmpty('initAd', {
      channel: args.channel,
      realChannel: args.realChannel,
      version: args.version,
      isAgreement: args.isAgreement,
      userId: '',
    });
  },

  async getProjectConfig(): Promise<Record<string, unknown>> {
    const answer = await invoke('getProjectConfig');
    // Arrays also have typeof "object", so they need their own check; otherwise one would be
    // stored as the configuration.
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new TypeError('getProjectConfig answered no map');
    return answer as Record<string, unknown>;
  },

  showSplashAd(adUUID: string): Promise<boolean> {
    return shown('showSplashAd', { adUUID, ...splashAdAppearance });
  },

  showInterstitialAd(adUUID: string): Promise<boolean> {
    return shown('showInterstitialAd', { adUUID });
  },

  showRewardVideoAd(adUUID: string): Promise<boolean> {
    return shown('showRewardVideoAd', {
      adUUID,
      forceShowBlackAd: false,
      isShowErrorToast: false,
      isShowBusinessId: true,
    });
  },

  setIsMember(isMember: boolean): Promise<boolean> {
    // The flag is sent as text, "1" or "0", not as a boolean. A false result can mean a failed
    // call as well as a negative answer.
    return booleanOr(false, 'setIsMember', { isMember: isMember ? '1' : '0' });
  },

  isOnlySplashAd(): Promise<boolean> {
    // The one query whose fallback is true: a failed call counts as splash ads only.
    return booleanOr(true, 'isOnlySplashAd');
  },

  async createChannelAndRegisterPlatformView(channelName: string): Promise<void> {
    // The answer is discarded, but awaiting it lets a failed registration reach the caller.
    await invoke('createChannelAndRegisterPlatformView', { channelName });
  },

  async isBackground(): Promise<boolean> {
    return (await invoke('isBackground')) === true;
  },

  getBusinessId(): Promise<string> {
    return textOrEmpty('getBusinessId');
  },

  acceptedAgreementForSplash(): Promise<string> {
    return textOrEmpty('acceptedAgreementForSplash', { isAgreement: true });
  },

  isAscribeUser(): Promise<boolean> {
    return booleanOr(false, 'isAscribeUser');
  },

  isBlack(): Promise<boolean> {
    return booleanOr(false, 'isBlack');
  },

  getVariableChannel(): Promise<string> {
    return textOrEmpty('getVariableChannel');
  },

  getRealChannel(): Promise<string> {
    return textOrEmpty('getRealChannel');
  },
};
