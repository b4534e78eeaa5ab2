/*
 * Draws ads as DOM elements and reports their course through the handlers it is given. Splash,
 * interstitial and reward video share `fullScreenLayer`, whose `end` is their one way out:
 * buttons, timers and the system back lead to it, and it runs the closing handler once. A reward
 * video passes through `finish` first, so that a reward is reported before the close. A feed card
 * lives in the caller's container instead and goes away by its dislike button or by the function
 * returned to the caller.
 */
import { assetUrl } from '#/platform/assets';
import { addHostBackTaker } from '#/platform/host_back';
import { kAppColor } from '#/style/app_colors';
import type { AdPresenter, SplashLook } from './ad_presenter';
import './ad_overlays.css';

const css = (argb: string) => kAppColor(argb).css;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

const adBadge = () => element('span', 'web-ad-badge', '广告');

function closeButton(label: string, onTap: () => void): HTMLButtonElement {
  const button = element('button', 'web-ad-close', '×');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.addEventListener('click', (event) => {
    // Keeps the tap from also reaching click listeners on the elements around the button, such as
    // the page that holds a feed card.
    event.stopPropagation();
    onTap();
  });
  return button;
}

/**
 * A full-screen layer above the web view, as the native ad views sit above it; it ends once. The
 * system back ends it, as it closes a native ad (`onBack`, when the ad ends otherwise on back).
 */
function fullScreenLayer(
  kind: string,
  onEnd: () => void,
  onBack?: () => void,
): { layer: HTMLDivElement; end: () => void } {
  const layer = element('div', `web-ad-layer web-ad-${kind}`);
  layer.dataset.webAd = kind;
  // The timers of the splash and the interstitial are not cleared when the user closes the ad, so
  // `end` may run again later and must then do nothing.
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    // `stopTakingBack` is assigned further down, so `end` must not run before that. The back
    // handling and the layer are gone before `onEnd` runs, which leaves the page free for whatever
    // the handler shows next.
    stopTakingBack();
    layer.remove();
    onEnd();
  };
  const stopTakingBack = addHostBackTaker(() => {
    // `onBack` replaces `end`, so it has to reach `end` itself, as `finish` does for the reward
    // video.
    (onBack ?? end)();
    return true;
  });
  document.body.append(layer);
  return { layer, end };
}

/**
 * Returns the progress bar separately because the caller starts its movement only once the bar is
 * on the page.
 */
function splashContent(look: SplashLook, durationMs: number): { nodes: HTMLElement[]; progress: HTMLDivElement } {
  const text = element('div', 'web-ad-splash-text', look.progressText);
  text.style.color = css(look.progressTextColor);
  const track = element('div', 'web-ad-splash-track');
  track.style.background = css(look.progressBackgroundColor);
  const progress = element('div', 'web-ad-splash-progress');
  progress.style.background = css(look.progressColor);
  progress.style.transitionDuration = `${durationMs}ms`;
  track.append(progress);
  const bottom = element('div', 'web-ad-splash-bottom');
  // A margin of '40' gives `calc(40 * var(--h, 1px))`, which is 40px where `--h` is not set; text
  // that is not a number counts as 0.
  bottom.style.marginBottom = `calc(${Number(look.progressMarginBottom) || 0} * var(--h, 1px))`;
  bottom.append(text, track);
  return { nodes: [bottom], progress };
}

/** The browser's stand-in for the native ad views: DOM layers on `document.body`. */
export const domAdPresenter: AdPresenter = {
  showSplash(look, durationMs, { onShow, onFinished }) {
    const { layer, end } = fullScreenLayer('splash', onFinished);
    if (look.backgroundResource) layer.style.backgroundImage = `url("${assetUrl(look.backgroundResource)}")`;
    const skip = element('button', 'web-ad-skip', '跳过');
    skip.type = 'button';
    skip.addEventListener('click', end);
    const { nodes, progress } = splashContent(look, durationMs);
    layer.append(adBadge(), skip, ...nodes);
    onShow();
    // The full width is set in a later frame, so that the transition has an earlier width to start
    // from; it lasts as long as the ad.
    requestAnimationFrame(() => {
      progress.style.width = '100%';
    });
    setTimeout(end, durationMs);
  },

  showInterstitial(durationMs, { onShow, onClose }) {
    const { layer, end } = fullScreenLayer('interstitial', onClose);
    const card = element('div', 'web-ad-card web-ad-interstitial-card');
    const picture = element('div', 'web-ad-picture');
    card.append(
      picture,
      element('div', 'web-ad-title', '今日推荐 · 精选厨具限时特惠'),
      adBadge(),
      closeButton('关闭广告', end),
    );
    layer.append(card);
    onShow();
    // With 0 there is no timer, and the ad stays until the close button or the system back ends
    // it.
    if (durationMs > 0) setTimeout(end, durationMs);
  },

  showRewardVideo(durationMs, outcome, { onShow, onReward, onClose }) {
    // `finish` is a function declaration further down, so it can be named here already; back calls
    // it without a reward.
    const { layer, end } = fullScreenLayer('reward', onClose, () => finish());
    const countdown = element('div', 'web-ad-countdown');
    const video = element('div', 'web-ad-video', '视频广告播放中');
    layer.append(
      adBadge(),
      countdown,
      video,
      closeButton('关闭广告', () => finish()),
    );
    // For 30000 ms, 'closedEarly' stops after 15000 ms, while the countdown still runs towards the
    // full length and so stands at about 15 seconds at that moment.
    const endsAt = Date.now() + (outcome === 'closedEarly' ? durationMs / 2 : durationMs);
    const fullEnd = Date.now() + durationMs;
    const tick = () => {
      // Rounds up, so 2100 ms left reads as 3, and a late tick cannot show a negative number.
      countdown.textContent = `${Math.max(0, Math.ceil((fullEnd - Date.now()) / 1000))} 秒后获得奖励`;
    };
    // Compares with the clock instead of counting ticks, so delayed ticks do not add up; the end
    // comes with the first tick at or after `endsAt`.
    const timer = setInterval(() => {
      tick();
      if (Date.now() >= endsAt) finish(outcome === 'rewarded');
    }, 100);
    function finish(rewarded = false) {
      // Has to stop the ticks first: `end` guards only the closing handler, and another tick past
      // `endsAt` would report the reward again.
      clearInterval(timer);
      if (rewarded) onReward();
      end();
    }
    // Fills in the countdown at once; the first interval tick comes only after 100 ms.
    tick();
    onShow();
  },

  drawFeedCard(container, { height, upright }, { onRendered, onDislike }) {
    const card = element('div', upright ? 'web-ad-feed-card web-ad-feed-upright' : 'web-ad-feed-card');
    card.dataset.webAd = 'feed';
    // An upright card fills the box it was offered, also when the page's box changes size later.
    card.style.height = upright ? '100%' : `${height}px`;
    const picture = element('div', 'web-ad-picture web-ad-feed-picture');
    const title = element('div', 'web-ad-title', '厨房好物 · 不粘锅新品上市');
    const subtitle = element('div', 'web-ad-subtitle', '点击了解详情');
    const body = element('div', 'web-ad-feed-body');
    if (upright) {
      const actions = element('div', 'web-ad-feed-actions');
      actions.append(adBadge(), element('span', 'web-ad-feed-action', '查看详情'));
      body.append(title, subtitle, element('div', 'web-ad-feed-space'), actions);
    } else {
      body.append(title, subtitle, adBadge());
    }
    const close = closeButton('不感兴趣', () => {
      card.remove();
      onDislike();
    });
    card.append(picture, body, close);
    container.append(card);
    // Reports after `drawFeedCard` has returned, so the caller already holds the removing
    // function. A measured height of 0 falls back to the requested one.
    const timer = setTimeout(() => onRendered(card.getBoundingClientRect().height || height), 0);
    // Cancels a height report that is still waiting and does not call `onDislike`, since here the
    // caller removes the card, not the user.
    return () => {
      clearTimeout(timer);
      card.remove();
    };
  },
};
