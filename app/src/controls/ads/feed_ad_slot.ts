import type { CSSProperties } from 'react';
import { type EdgeInsets, edgeInsetsCss } from '#/style/edge_insets';
import './feed_ad_slot.css';

/**
 * The style of a box holding one feed ad: its margin applies only once an ad has filled it, so a
 * slot without an ad takes no room in its list.
 */
export function feedAdSlotStyle(margin?: EdgeInsets): CSSProperties {
  return { '--slot-margin': edgeInsetsCss(margin) } as CSSProperties;
}
