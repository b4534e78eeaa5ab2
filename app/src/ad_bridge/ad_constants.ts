/** Names shared with the native ad layer. */
export const AdTypes = {
  hotSplash: 'hotSplashType',
  coldSplash: 'coldSplashType',
  reward: 'rewardType',
  interstitial: 'interstitialType',
  full: 'fullType',
  feed: 'feedType',
  banner: 'bannerType',
  fromNative: 'navitiveToBrisu',
} as const;

export const AdActions = {
  onShow: 'onShow',
  onFinished: 'onFinished',
  onReward: 'onReward',
  onInValid: 'onInValid',
  onClose: 'onClose',
  onLoaded: 'onLoaded',
  startHotSplashAd: 'startHotSplashAd',
} as const;

/** Every feed view has its own channel (and native view type) named after its ad UUID. */
export const feedChannelName = (adUUID: string): string => `feedChannel${adUUID}`;

/** How the native splash screen is asked to look: like the app's own splash page. */
export const splashAdAppearance = {
  backgroundResource: 'android/app/src/main/res/mipmap-xhdpi/launch_image.png',
  progressMarginBottom: '99',
  progressText: '正在加载中...',
  progressTextColor: '#FF3A465E',
  progressBackgroundColor: '#33FFFFFF',
  progressColor: '#FFFFFFFF',
} as const;
