import type { EdgeInsets } from '#/style/edge_insets';
import { buildFeedAdWidget } from './feed_ad_builders';

/** A rounded feed ad with a margin, shown while the main controller allows feed ads. */
export function FFeedWidget({ radius = 10, margin }: { radius?: number; margin?: EdgeInsets }) {
  return <>{buildFeedAdWidget({ margin, radius })}</>;
}
