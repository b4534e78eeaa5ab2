import { Get } from '#/framework/Get';
import { newAdUUID } from '#/utils/AdUtil';
import { LogUtil } from '#/utils/LogUtil';
import { AdBaseController } from './AdBaseController';

const MAIN_CONTROLLER_NAME = 'VCMainLogic';

/** The main page's ad controller, when it is registered. */
export function mainAdController(): AdBaseController | undefined {
  return Get.findAll(AdBaseController).find((controller) => controller.isMainAdController);
}

const noop = () => {};

/**
 * A reward video through the main controller; `onRewarded` runs when the video closes, and also when
 * no video can be shown (no fill, an invalid video): a missing ad does not cost the user the action.
 */
export function onShowRewardVideo(onRewarded: () => void): void {
  const controller = mainAdController();
  if (!controller) {
    LogUtil.line(`[E] [onShowRewardVideo] unregister: ${MAIN_CONTROLLER_NAME}`);
    return;
  }
  void controller.showRewardAction({
    adUUID: newAdUUID(),
    onShow: noop,
    onInValid: onRewarded,
    onReward: noop,
    onClose: onRewarded,
  });
}

export function onShowInterstitialAd(): void {
  const controller = mainAdController();
  if (!controller) {
    LogUtil.line(`[E] [onShowInterstitialAd] unregister: ${MAIN_CONTROLLER_NAME}`);
    return;
  }
  void controller.showInterstitialAction({ adUUID: newAdUUID(), onShow: noop, onLoaded: noop, onClose: noop });
}
