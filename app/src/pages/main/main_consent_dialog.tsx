import { type PrivacyCommonDialogProps, showPrivacyDialog1 } from '#/common_util/privacy/PrivacyDialog1';
import { FeedAdsPage } from '#/controls/ads/FeedAdsPage';
import type { DialogHandle } from '#/framework/overlays/dialogs';

/** The consent dialog of the start-up chain, with a feed ad under it when feed ads are allowed. */
export function showMainConsentDialog(
  props: Omit<PrivacyCommonDialogProps, 'feedWidget'> & { withFeedAd: boolean },
): DialogHandle {
  const { withFeedAd, ...dialog } = props;
  return showPrivacyDialog1({ ...dialog, feedWidget: withFeedAd ? <FeedAdsPage /> : undefined });
}
