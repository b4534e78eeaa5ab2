import { GroMoreUtils } from '#/ad_bridge/GroMoreUtils';
import { AdUtil } from '#/utils/AdUtil';
import { UserRole } from '#/utils/UserRole';
import { UserUtil } from '#/utils/UserUtil';

/** Which ads may show. The temporary reward window is checked first; a failed only-splash query counts as only-splash. */
export const AdPolicy = {
  splashSuppressed(): boolean {
    return UserUtil.isTemporaryVip();
  },

  /** Interstitials and reward videos; the user role does not suppress them. */
  async fullScreenSuppressed(): Promise<boolean> {
    return UserUtil.isTemporaryVip() || (await GroMoreUtils.isOnlySplashAd());
  },

  /** Feed ad views and reward play icons. */
  async feedAdsAllowed(): Promise<boolean> {
    if (UserUtil.isTemporaryVip()) return false;
    if (await GroMoreUtils.isOnlySplashAd()) return false;
    return AdUtil.role !== UserRole.blacklisted;
  },
};
