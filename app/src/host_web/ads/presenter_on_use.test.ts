/*
 * Checks that `presenterOnUse` loads the presenter with the first ad, shares that load among ads,
 * and ends an ad whose load fails. The fake presenter and the handlers can write into the same
 * `ran` list, so a drawing and an ending show up in one order. The `shows` table puts the four
 * kinds of ad through the same two tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AdPresenter, SplashLook } from './ad_presenter';
import { presenterOnUse } from './presenter_on_use';

/**
 * Empty objects are enough, because the wrapper and the fake presenter pass these values on or
 * ignore them without reading a field.
 */
const look = {} as SplashLook;
const container = {} as HTMLElement;
const card = { height: 10, upright: true };

function recorder() {
  const ran: string[] = [];
  const record = (name: string) => () => void ran.push(name);
  const handlers = {
    onShow: record('show'),
    onClose: record('close'),
    onReward: record('reward'),
    onFinished: record('finished'),
    onRendered: record('rendered'),
    onDislike: record('dislike'),
  };
  return { ran, handlers };
}

/** A presenter that says what it was asked to draw. */
function drawing(ran: string[]): AdPresenter {
  return {
    showSplash: () => void ran.push('drew splash'),
    showInterstitial: () => void ran.push('drew interstitial'),
    showRewardVideo: () => void ran.push('drew reward'),
    drawFeedCard: () => {
      ran.push('drew feed');
      return () => void ran.push('removed feed');
    },
  };
}

/**
 * The timer callback runs after the promise callbacks already waiting, so a resolved or rejected
 * `load` has taken its effect by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

type Show = (p: AdPresenter, h: ReturnType<typeof recorder>['handlers']) => void;
/**
 * The third entry names the handler that must run when the code does not arrive; for a feed card
 * that is 'dislike', as it has no close handler.
 */
const shows: [string, Show, string][] = [
  ['splash', (p, h) => p.showSplash(look, 10, h), 'finished'],
  ['interstitial', (p, h) => p.showInterstitial(10, h), 'close'],
  ['reward', (p, h) => p.showRewardVideo(10, 'rewarded', h), 'close'],
  ['feed', (p, h) => void p.drawFeedCard(container, card, h), 'dislike'],
];

describe('presenterOnUse', () => {
  it.each(shows)('a %s ad is drawn by the presenter once its code is in', async (kind, show) => {
    const { ran, handlers } = recorder();
    const load = vi.fn(async () => ({ domAdPresenter: drawing(ran) }));
    const presenter = presenterOnUse(load);
    expect(load).not.toHaveBeenCalled();
    // Both ads are asked for before the load settles, so they have to wait on one promise: two
    // drawings, one call of `load`.
    show(presenter, handlers);
    show(presenter, handlers);
    await settle();
    expect(ran).toEqual([`drew ${kind}`, `drew ${kind}`]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each(shows)(
    'a %s ad whose code does not arrive ends at once, and the next one fetches again',
    async (_kind, show, end) => {
      const { ran, handlers } = recorder();
      const load = vi
        .fn()
        .mockRejectedValueOnce(new Error('offline'))
        .mockResolvedValue({ domAdPresenter: drawing([]) });
      // The second load draws into a list of its own, so an unchanged `ran` at the end shows that
      // the successful ad ran no ending handler.
      const presenter = presenterOnUse(load);
      show(presenter, handlers);
      await settle();
      expect(ran).toEqual([end]);
      show(presenter, handlers);
      await settle();
      expect(load).toHaveBeenCalledTimes(2);
      expect(ran).toEqual([end]);
    },
  );

  it('a feed card removed before the code arrives is never drawn; one drawn is removed', async () => {
    const { ran, handlers } = recorder();
    const presenter = presenterOnUse(async () => ({ domAdPresenter: drawing(ran) }));
    // The second pair of parentheses calls the returned remover at once, while the load is still
    // pending.
    presenter.drawFeedCard(container, card, handlers)();
    await settle();
    expect(ran).toEqual([]);
    // By now the code is loaded, but the card is still drawn in a promise callback, so the test
    // waits before it removes the card.
    const remove = presenter.drawFeedCard(container, card, handlers);
    await settle();
    remove();
    expect(ran).toEqual(['drew feed', 'removed feed']);
  });
});
