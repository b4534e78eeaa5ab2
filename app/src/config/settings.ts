declare const __APP_SETTINGS__: {
  API_BASE_URL: string;
  SIGN_SECRET: string;
  PASSWORD_SALT: string;
  SUPPORT_QQ: string;
  ICP_LOOKUP_URL: string;
  HOST_PLUGIN_CHANNEL: string;
  AD_CALL_CHANNEL: string;
  AD_EVENT_CHANNEL: string;
  API_TIMEOUT_MS: string;
  WEB_VIEW_ORIGINS: string;
};
declare const __APP_VERSION__: string;
declare const __APP_PRODUCTION__: boolean;

const pageOrigin = (): string => (typeof location === 'undefined' ? 'http://127.0.0.1' : location.origin);

/** The app's settings, fixed at build time. */
export const settings = {
  /** Base URL of the recipe API; empty means the page's own origin. */
  get apiBaseUrl(): string {
    return __APP_SETTINGS__.API_BASE_URL || pageOrigin();
  },
  signSecret: __APP_SETTINGS__.SIGN_SECRET,
  passwordSalt: __APP_SETTINGS__.PASSWORD_SALT,
  supportQQ: __APP_SETTINGS__.SUPPORT_QQ,
  icpLookupUrl: __APP_SETTINGS__.ICP_LOOKUP_URL,
  hostPluginChannel: __APP_SETTINGS__.HOST_PLUGIN_CHANNEL,
  adCallChannel: __APP_SETTINGS__.AD_CALL_CHANNEL,
  adEventChannel: __APP_SETTINGS__.AD_EVENT_CHANNEL,
  /**
   * Origins whose pages the web view shows inside the app: the app's own, the API server's (which
   * serves the legal pages) and those of the setting. Other addresses open in the browser.
   */
  get webViewOrigins(): string[] {
    const listed = __APP_SETTINGS__.WEB_VIEW_ORIGINS.split(',')
      .map((o) => o.trim())
      .filter(Boolean);
    return [pageOrigin(), new URL(this.apiBaseUrl).origin, ...listed];
  },
  /** How long one API call may take, answer body included, before it fails as timed out. */
  get apiTimeoutMs(): number {
    return Number(__APP_SETTINGS__.API_TIMEOUT_MS) || 15000;
  },
  appName: '每日菜谱',
  appId: 'com.daily.recipes',
  versionName: __APP_VERSION__,
  isProduction: __APP_PRODUCTION__,
} as const;
