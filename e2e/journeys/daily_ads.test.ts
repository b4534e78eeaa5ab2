import { describe, expect, it } from 'vitest';
import { applyScenario } from '../src/app_state';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { noGuideToday, touchDrag } from '../src/touch';

describe.each([
  { width: 375, height: 812 },
  { width: 360, height: 640 },
])('the daily popular cards when the feed ads fill, at $width x $height', (viewport) => {
  const journey = phonePerJourney({
    viewport,
    setUp: async ({ phone }) => {
      // Only feed ads fill: no full-screen ad comes over the stack while the finger swipes it.
      await applyScenario(phone.context, { initAdAnswer: 'onStartOver', noFill: ['splash', 'interstitial', 'reward'] });
      await noGuideToday(phone.context);
    },
  });

  const daily = () => routeScreen(journey.phone.page, '/recipe/dailyPopular');
  const counter = () => daily().locator('.daily-counter');
  const topCard = () => daily().locator('.card-swiper-card').last();
  const boxOf = async (selector: string) => {
    const box = await topCard().locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not on the top card`);
    return box;
  };

  it('an ad card joins the stack once filled, laid out like the dish cards with the ad inside', async () => {
    const { page } = journey.phone;
    await page.goto(`${journey.app.url}/#/recipe/dailyPopular`);
    await expect.poll(() => counter().textContent(), { timeout: 20_000 }).toBe('1/12');
    // The page slides in from the right: the dish card's frame is read once it stands still.
    let dishCard = await boxOf('.daily-card');
    await expect
      .poll(async () => {
        const previous = dishCard;
        dishCard = await boxOf('.daily-card');
        return dishCard.x === previous.x && dishCard.y === previous.y;
      })
      .toBe(true);
    await journey.phone.screenshot(`daily_dish_card_${viewport.width}x${viewport.height}`);
    const dishPicture = await boxOf('.daily-card-picture');
    const y = dishCard.y + dishCard.height / 2;
    await touchDrag(page, { x: dishCard.x + dishCard.width - 20, y }, { x: dishCard.x - 60, y: y + 10 }, { steps: 10 });
    await expect.poll(() => counter().textContent()).toBe('2/12');
    await expect.poll(() => topCard().getByText('广告').count()).toBeGreaterThan(0);
    expect(await topCard().locator('.daily-ad-card').count()).toBe(1);
    expect(await daily().locator('.daily-fav').count()).toBe(0);

    // The same frame as the dish card it replaced on top, once it has moved up from behind.
    const offFrame = (box: { x: number; y: number; width: number; height: number }) =>
      Math.max(
        Math.abs(box.x - dishCard.x),
        Math.abs(box.y - dishCard.y),
        Math.abs(box.width - dishCard.width),
        Math.abs(box.height - dishCard.height),
      );
    await expect.poll(async () => offFrame(await boxOf('.daily-card'))).toBeLessThanOrEqual(1.5);
    const [adCard, ad, picture, title, actions] = await Promise.all(
      ['.daily-card', '.feed-ads-page', '.web-ad-feed-picture', '.web-ad-title', '.web-ad-feed-actions'].map(boxOf),
    );
    // The ad lies inside the white card, clear of its rounded edges, and fills it.
    expect(ad.x).toBeGreaterThan(adCard.x);
    expect(ad.x + ad.width).toBeLessThan(adCard.x + adCard.width);
    expect(ad.height).toBeGreaterThan(adCard.height * 0.8);
    // Picture on top where the dish's is, the title under it, the button row last and on the card.
    expect(Math.abs(picture.y - dishPicture.y)).toBeLessThanOrEqual(2);
    expect(title.y).toBeGreaterThanOrEqual(picture.y + picture.height);
    expect(actions.y).toBeGreaterThan(title.y + title.height);
    expect(actions.y + actions.height).toBeLessThanOrEqual(adCard.y + adCard.height);
    expect(actions.y + actions.height).toBeLessThanOrEqual(viewport.height);
    await journey.phone.screenshot(`daily_ad_card_${viewport.width}x${viewport.height}`);
  });
});
