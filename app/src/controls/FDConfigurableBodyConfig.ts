import type { ReactNode } from 'react';

/** What a page asks of its configurable body; the page fills it in `onConfig` on every build. */
export class FDConfigurableBodyConfig {
  isScrollingBg = false;
  scrollingBgImage?: string;
  isHeadImageBg = false;
  headImage?: string;
  bgHeight?: number;
  isFullBg = false;
  isScrollable = false;
  isNested = false;
  topView?: ReactNode;
  bottomView?: ReactNode;
  layerViews: ReactNode[] = [];
}
