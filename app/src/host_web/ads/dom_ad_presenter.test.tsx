/*
 * Runs `domAdPresenter` against the test document with fake timers and checks both the order of
 * the handler calls and what is left on the page. The object from `handlers` notes each call in
 * its `ran` list, so one comparison covers which calls came, in what order and how often. Time
 * passes only through `advanceTimersByTime`, which moves the timers and the clock that the reward
 * countdown reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splashAdAppearance } from '#/ad_bridge/ad_constants';
import { domAdPresenter } from './dom_ad_presenter';

/**
 * Looks in the document afresh on each call, so null after an ad has ended proves that its layer
 * was removed.
 */
const layer = (kind: string) => document.querySelector<HTMLElement>(`[data-web-ad="${kind}"]`);
const closeOf = (kind: string) => layer(kind)?.querySelector<HTMLButtonElement>('.web-ad-close');

function handlers() {
  const ran: string[] = [];
  const record = (name: string) => () => ran.push(name);
  return {
    ran,
    onShow: record('show'),
    onClose: record('close'),
    onReward: record('reward'),
    onFinished: record('finished'),
  };
}

// The fake clock has to be in place before an ad is shown, because the presenter starts its timers
// and reads the time right then.
beforeEach(() => vi.useFakeTimers());
// Some tests leave their container behind; emptying the body keeps it out of the next test's
// queries.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('DOM ad presenter', () => {
  it('draws the splash ad like the splash page and finishes it after its length', () => {
    const h = handlers();
    domAdPresenter.showSplash(splashAdAppearance, 1500, h);
    const splash = layer('splash');
    expect(splash?.style.backgroundImage).toContain('android/app/src/main/res/mipmap-xhdpi/launch_image.png');
    expect(splash?.textContent).toContain('正在加载中...');
    expect(splash?.textContent).toContain('广告');
    expect(splash?.querySelector('.web-ad-splash-progress')).not.toBeNull();
    expect(h.ran).toEqual(['show']);
    vi.advanceTimersByTime(1500);
    expect(h.ran).toEqual(['show', 'finished']);
    expect(layer('splash')).toBeNull();
  });

  it('finishes the splash ad once when skipped', () => {
    const h = handlers();
    domAdPresenter.showSplash(splashAdAppearance, 1500, h);
    layer('splash')?.querySelector<HTMLButtonElement>('.web-ad-skip')?.click();
    // The timer set when the ad was shown still fires after the skip; a second 'finished' here
    // would mean that the layer ended twice.
    vi.advanceTimersByTime(1500);
    expect(h.ran).toEqual(['show', 'finished']);
  });

  // A length of 0 sets no timer, so that ad is still open after a minute. In the other case the
  // layer is already gone, the close button is not found and the click does nothing.
  it.each([
    ['closes itself after its length', 1500, false],
    ['stays until the user closes it', 0, true],
  ])('an interstitial %s', (_case, durationMs, userCloses) => {
    const h = handlers();
    domAdPresenter.showInterstitial(durationMs, h);
    expect(layer('interstitial')?.textContent).toContain('广告');
    vi.advanceTimersByTime(60_000);
    expect(h.ran).toEqual(userCloses ? ['show'] : ['show', 'close']);
    closeOf('interstitial')?.click();
    expect(h.ran).toEqual(['show', 'close']);
    expect(layer('interstitial')).toBeNull();
  });

  // With 3000 ms, 'closedEarly' stops at 1500 ms. The early user closes after 1000 ms, and the
  // further 3100 ms show that no reward follows. A reward has to come before the close.
  it.each([
    ['rewarded', false, ['show', 'reward', 'close']],
    ['closedEarly', false, ['show', 'close']],
    ['rewarded', true, ['show', 'close']],
  ] as const)('a reward video with outcome %s (user closes early: %s) reports %j', (outcome, userCloses, expected) => {
    const h = handlers();
    domAdPresenter.showRewardVideo(3000, outcome, h);
    expect(layer('reward')?.textContent).toContain('3 秒后获得奖励');
    if (userCloses) {
      vi.advanceTimersByTime(1000);
      closeOf('reward')?.click();
    }
    vi.advanceTimersByTime(3100);
    expect(h.ran).toEqual(expected);
    expect(layer('reward')).toBeNull();
  });

  it('draws a feed card of the given height with a dislike close', () => {
    const container = document.createElement('div');
    document.body.append(container);
    const rendered: number[] = [];
    const onDislike = vi.fn();
    domAdPresenter.drawFeedCard(
      container,
      { height: 120, upright: false },
      { onRendered: (h) => rendered.push(h), onDislike },
    );
    // The height is reported from a timer of 0 ms, which needs this step to run. Where the
    // document has no layout and measures 0, the requested 120 is reported instead.
    vi.advanceTimersByTime(0);
    expect(rendered).toEqual([120]);
    const card = container.querySelector<HTMLElement>('[data-web-ad="feed"]');
    expect(card?.style.height).toBe('120px');
    expect(card?.textContent).toContain('广告');
    expect(card?.textContent).not.toContain('查看详情');
    card?.querySelector<HTMLButtonElement>('.web-ad-close')?.click();
    expect(onDislike).toHaveBeenCalledOnce();
    expect(container.children).toHaveLength(0);
  });

  it('draws an upright card filling its box: picture, title, description, then the button row', () => {
    const container = document.createElement('div');
    document.body.append(container);
    domAdPresenter.drawFeedCard(
      container,
      { height: 290, upright: true },
      { onRendered: () => {}, onDislike: () => {} },
    );
    const card = container.querySelector<HTMLElement>('[data-web-ad="feed"]');
    // The offered 290 is not used for an upright card, which follows the size of its box.
    expect(card?.style.height).toBe('100%');
    // `querySelectorAll` answers in document order whatever the order of the selectors, so the
    // comparison below tests the order on the page.
    const parts = [
      ...(card?.querySelectorAll('.web-ad-feed-picture, .web-ad-title, .web-ad-subtitle, .web-ad-feed-actions') ?? []),
    ];
    // The picture has two classes, of which the last, 'web-ad-feed-picture', tells it apart from
    // other ad pictures.
    expect(parts.map((part) => part.className.split(' ').at(-1))).toEqual([
      'web-ad-feed-picture',
      'web-ad-title',
      'web-ad-subtitle',
      'web-ad-feed-actions',
    ]);
    expect(card?.querySelector('.web-ad-feed-actions')?.textContent).toBe('广告查看详情');
  });
});
