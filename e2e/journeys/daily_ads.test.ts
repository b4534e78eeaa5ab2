import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../src/app_server';
import { applyScenario } from '../src/app_state';
import type { Phone } from '../src/browser';
import { startJourney, stopJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { noGuideToday, touchDrag } from '../src/touch';

describe('the daily popular cards when the feed ads fill', () => {
  let app: RunningApp;
  let phone: Phone;

  beforeAll(async () => {
    ({ app, phone } = await startJourney({ viewport: { width: 360, height: 640 } }));
    // Only feed ads fill: no full-screen ad comes over the stack while the finger swipes it.
    await applyScenario(phone.context, { initAdAnswer: 'onStartOver', noFill: ['splash', 'interstitial', 'reward'] });
    await noGuideToday(phone.context);
  });

  afterAll(() => stopJourney(app, phone));

  const daily = () => routeScreen(phone.page, '/recipe/dailyPopular');
  const counter = () => daily().locator('.daily-counter');
  const topCard = () => daily().locator('.card-swiper-card').last();

  it('an ad card joins the stack once filled, as a card of its own like the dishes', async () => {
    const { page } = phone;
    await page.goto(`${app.url}/#/recipe/dailyPopular`);
    await expect.poll(() => counter().textContent(), { timeout: 20_000 }).toBe('1/12');
    const box = await topCard().boundingBox();
    if (!box) throw new Error('no card on top');
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width - 20, y }, { x: box.x - 60, y: y + 10 }, { steps: 10 });
    await expect.poll(() => counter().textContent()).toBe('2/12');
    await expect.poll(() => topCard().getByText('广告').count()).toBeGreaterThan(0);
    expect(await topCard().locator('.daily-ad-card').count()).toBe(1);
    expect(await daily().locator('.daily-fav').count()).toBe(0);
    const [card, ad] = await Promise.all([
      topCard().locator('.daily-card').boundingBox(),
      topCard().locator('.feed-ads-page').boundingBox(),
    ]);
    // The ad lies inside the white card, clear of its rounded edges.
    expect(card && ad && ad.x > card.x && ad.x + ad.width < card.x + card.width).toBe(true);
    await phone.screenshot('daily_ad_card_360x640');
  });
});
