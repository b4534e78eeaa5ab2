import { LogUtil } from '#/utils/LogUtil';
import type { RewardOutcome } from './ads/ad_presenter';

/** The ads that the layer can fill. */
export type AdKind = 'splash' | 'interstitial' | 'reward' | 'feed';

/**
 * A fault of the recipe API, for the endpoint paths listed (every endpoint when `paths` is absent):
 * "hang" never answers, "slow" answers after `delayMs`, "offline" fails as a lost connection does.
 * `times` limits it to the first calls it hits, so a retry can get through.
 */
export interface ApiFault {
  kind: 'hang' | 'slow' | 'offline';
  paths?: string[];
  delayMs?: number;
  times?: number;
}

/**
 * What the web host answers in place of a native host; tests override it per page load.
 *
 * Ad layer keys:
 * - `initAdAnswer`: "onShowPrivacy" (answers "showYinSi": the app shows its consent dialog),
 *   "onStartOver" (answers "startover") or "fail" ("initAd" fails, the splash page cannot go on).
 * - `onlySplash`: "isOnlySplashAd"; only the splash ad may show.
 * - `blackListed`, `attributed`: "isBlack", "isAscribeUser" (the user's ad role).
 * - `businessId`, `variableChannel`, `realChannel`: answers of the same-named queries.
 * - `isBackground`: answer of "isBackground" when the app returns to the foreground.
 * - `projectConfig`: the map answered by "getProjectConfig"; an override is laid over the default map.
 * - `adsAvailable`: false fills no ad at all: every show request answers false and shows nothing,
 *   and feed views stay empty, reporting "onInValid".
 * - `noFill`: the ad kinds ("splash", "interstitial", "reward", "feed") that get no fill, the others
 *   showing as usual.
 * - `splashAdMs`, `interstitialAdMs` (0 = only the user closes it), `rewardVideoMs`: ad lengths.
 * - `rewardOutcome`: "rewarded" (the countdown ends, "onReward" then "onClose"), "closedEarly"
 *   (it closes halfway, "onClose" only) or "invalid" ("onInValid", no video).
 * - `feedAdHeight`: height in pixels of the feed ad cards.
 *
 * API key:
 * - `apiFault`: e.g. {"kind":"hang","paths":["/login/doRegisterTourist"],"times":1},
 *   {"kind":"slow","delayMs":3000} or {"kind":"offline"}; see `ApiFault`.
 */
export interface HostScenario {
  /** Answer of the host plugin's "getProductFlavor". */
  productFlavor: string;
  initAdAnswer: 'onStartOver' | 'onShowPrivacy' | 'fail';
  onlySplash: boolean;
  blackListed: boolean;
  attributed: boolean;
  businessId: string;
  variableChannel: string;
  realChannel: string;
  isBackground: boolean;
  projectConfig: Record<string, string>;
  adsAvailable: boolean;
  noFill: AdKind[];
  splashAdMs: number;
  interstitialAdMs: number;
  rewardVideoMs: number;
  rewardOutcome: RewardOutcome;
  feedAdHeight: number;
  apiFault?: ApiFault;
}

export const defaultScenario: HostScenario = {
  productFlavor: 'daily',
  initAdAnswer: 'onShowPrivacy',
  onlySplash: false,
  blackListed: false,
  attributed: false,
  businessId: '100001',
  variableChannel: '001',
  realChannel: '001',
  isBackground: true,
  projectConfig: {
    projectId: '1001',
    appClient: 'android',
    appIcpRecordNumber: '京ICP备00000000号-1A',
    // The app's own pages, beside its index.html; the host hands them over as full addresses.
    serviceLink: 'legal/agreement.html',
    policyLink: 'legal/privacy.html',
    aliMobileOneClickLoginKey: '',
  },
  adsAvailable: true,
  noFill: [],
  splashAdMs: 1500,
  interstitialAdMs: 1500,
  rewardVideoMs: 3000,
  rewardOutcome: 'rewarded',
  feedAdHeight: 120,
};

const DOCUMENT_LINKS = ['serviceLink', 'policyLink'];

/** The configuration as a phone's host hands it over: document links as full addresses, resolved against `base`. */
export function withFullLinks(config: Record<string, string>, base: string | undefined): Record<string, string> {
  if (!base) return { ...config };
  const full = { ...config };
  for (const key of DOCUMENT_LINKS) {
    const link = full[key];
    if (!link) continue;
    try {
      full[key] = new URL(link, base).href;
    } catch {
      // A link that is no address stays as given; the web view refuses it.
    }
  }
  return full;
}

const SCENARIO_STORAGE_KEY = 'host_web_scenario';

const readOverride = (search: string, storage: Pick<Storage, 'getItem'> | undefined): Partial<HostScenario> => {
  const fromUrl = new URLSearchParams(search).get('scenario');
  const text = fromUrl ?? storage?.getItem(SCENARIO_STORAGE_KEY) ?? null;
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<HostScenario>) : {};
  } catch {
    LogUtil.warn('host scenario ignored: not JSON');
    return {};
  }
};

/** The default scenario with the page URL's "scenario" parameter or the stored one laid over it. */
export function loadScenario(
  search = typeof location === 'undefined' ? '' : location.search,
  storage = typeof localStorage === 'undefined' ? undefined : localStorage,
): HostScenario {
  const override = readOverride(search, storage);
  return {
    ...defaultScenario,
    ...override,
    projectConfig: { ...defaultScenario.projectConfig, ...override.projectConfig },
  };
}
