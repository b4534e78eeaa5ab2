/** What the splash ad is asked to look like (the app's splash page). */
export interface SplashLook {
  backgroundResource: string;
  progressMarginBottom: string;
  progressText: string;
  progressTextColor: string;
  progressBackgroundColor: string;
  progressColor: string;
}

export interface FullScreenAdHandlers {
  onShow(): void;
  /** The ad went away, by its own end or by the user. */
  onClose(): void;
}

export interface RewardVideoHandlers extends FullScreenAdHandlers {
  /** The countdown ran to its end. */
  onReward(): void;
}

export type RewardOutcome = 'rewarded' | 'closedEarly' | 'invalid';

/**
 * How a feed card is drawn: `height` pixels tall; upright (picture on top, then title, description
 * and a button row) when the page offers a box shaped like a card, else picture beside text.
 */
export interface FeedCardLook {
  height: number;
  upright: boolean;
}

/** Draws the native ads; the DOM one in a browser, a recording one in tests. */
export interface AdPresenter {
  showSplash(look: SplashLook, durationMs: number, handlers: { onShow(): void; onFinished(): void }): void;
  /** Closes itself after `durationMs` unless that is 0; the user can always close it. */
  showInterstitial(durationMs: number, handlers: FullScreenAdHandlers): void;
  /** A countdown of `durationMs`; `closedEarly` stops it halfway without the reward. */
  showRewardVideo(durationMs: number, outcome: Exclude<RewardOutcome, 'invalid'>, handlers: RewardVideoHandlers): void;
  /** Draws a feed card into the container; the answer removes it. */
  drawFeedCard(
    container: HTMLElement,
    look: FeedCardLook,
    handlers: { onRendered(height: number): void; onDislike(): void },
  ): () => void;
}
