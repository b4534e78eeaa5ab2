/*
 * Follows a new user through a cuisine page with its sub-categories and through the daily card
 * stack. Each journey begins on the home page and opens its screen by tapping an entry there.
 * Favourites are checked across screens: set in the grid, then seen on the recipe and again in the
 * grid after going back. In the stack the counter is the measure of progress, and the last journey
 * depends on its order, since each swipe starts from the card the previous one left on top.
 */
import { describe, expect, it } from 'vitest';
import { openHome } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { touchDrag } from '../src/touch';

describe('a new user browses a cuisine and the daily popular recipes', () => {
  const journey = phonePerJourney({ setUp: ({ app, phone }) => openHome(phone.page, app.url) });

  const home = () => routeScreen(journey.phone.page, '/main');
  const category = () => routeScreen(journey.phone.page, '/recipe/everyCategory');
  const daily = () => routeScreen(journey.phone.page, '/recipe/dailyPopular');
  const detail = () => routeScreen(journey.phone.page, '/recipe/detail');
  // An ordered fingerprint of the cards shown, used to tell one sub-category's recipes from
  // another's.
  const gridIds = async () =>
    (
      await category()
        .locator('.category-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-recipe-id')))
    ).join(',');

  async function openCuisine(): Promise<void> {
    await home().getByRole('button', { name: '经典菜系' }).tap();
    await expect.poll(() => category().locator('h1.my-app-bar-title').textContent()).toBe('经典菜系');
    // The title is there before the recipes are, so callers wait here until a first card can be
    // read or tapped.
    await category().locator('.category-card').first().waitFor({ timeout: 10000 });
  }

  it('a cuisine card opens its page: bowls of its sub-categories, the first selected, and its recipes', async () => {
    await openCuisine();
    const bowls = category().locator('.category-bowl');
    expect(await bowls.count()).toBeGreaterThan(1);
    expect(await bowls.first().getAttribute('aria-pressed')).toBe('true');
    // One dot stands for a page of up to 12 bowls: 12 bowls need one dot, 13 need two.
    expect(await category().locator('.category-dot').count()).toBe(Math.ceil((await bowls.count()) / 12));
    const picture = category().locator('.category-card img').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await journey.phone.screenshot('category_first');

    const firstIds = await gridIds();
    await bowls.nth(1).tap();
    await expect.poll(() => bowls.nth(1).getAttribute('aria-pressed')).toBe('true');
    expect(await bowls.first().getAttribute('aria-pressed')).toBe('false');
    // Polled because the selection changes first and the recipes follow.
    await expect.poll(gridIds).not.toBe(firstIds);
    await journey.phone.screenshot('category_second');
  });

  it('the favourite icon reaches the server: the recipe opens as a favourite and the grid keeps it on return', async () => {
    const { page } = journey.phone;
    await openCuisine();
    const card = category().locator('.category-card').first();
    // The id finds the same recipe after the return below, even if its place in the grid has
    // changed.
    const id = await card.getAttribute('data-recipe-id');
    await card.locator('.category-card-fav').tap();
    // The label must go on after the state with some name, so a bare "已收藏" does not pass.
    await expect.poll(() => card.locator('.category-card-fav').getAttribute('aria-label')).toMatch(/^已收藏 \S/);
    await expect.poll(() => page.getByText('收藏成功').count()).toBeGreaterThan(0);

    await card.locator('.category-card-name').tap();
    await expect.poll(() => detail().getByRole('button', { name: '已收藏' }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => detail().count()).toBe(0);
    await expect
      .poll(() =>
        category().locator(`.category-card[data-recipe-id="${id}"] .category-card-fav`).getAttribute('aria-label'),
      )
      .toMatch(/^已收藏 \S/);

    await page.goBack();
    await expect.poll(() => category().count()).toBe(0);
  });

  it('the daily popular entry opens the card stack; "点击学习", favourites and swipes work; an ad that did not fill is no card', async () => {
    const { page } = journey.phone;
    await home().getByRole('button', { name: '每日热门' }).tap();
    const counter = daily().locator('.daily-counter');
    await expect.poll(() => counter.textContent(), { timeout: 10000 }).toBe('1/10');
    expect(await daily().locator('h1.my-app-bar-title').textContent()).toBe('每日人气菜品');
    // The card on top is the last one in document order. It is a function because a swipe puts a
    // different card there.
    const topCard = () => daily().locator('.card-swiper-card').last();
    expect(await topCard().locator('.daily-card-step').count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        topCard()
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await journey.phone.screenshot('daily_first');

    const name = await topCard().locator('.daily-card-name').textContent();
    await topCard().getByRole('button', { name: '点击学习' }).tap();
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(name);
    await page.goBack();
    await expect.poll(() => detail().count()).toBe(0);
    // Returning from the recipe keeps the stack at the card it was opened from.
    await expect.poll(() => counter.textContent()).toBe('1/10');

    // Two taps end in the state the card started with, whatever it was.
    const favButton = daily().locator('.daily-fav');
    const startLabel = (await favButton.textContent()) ?? '';
    // The seed may already have this dish as a favourite, so the expected label and message are
    // derived from what is shown. Starting at "收藏", the first tap must give "已收藏" and "收藏成功".
    const otherLabel = startLabel === '已收藏' ? '收藏' : '已收藏';
    await favButton.tap();
    await expect.poll(() => favButton.textContent()).toBe(otherLabel);
    await expect
      .poll(() => page.getByText(otherLabel === '已收藏' ? '收藏成功' : '取消收藏').count())
      .toBeGreaterThan(0);
    await favButton.tap();
    await expect.poll(() => favButton.textContent()).toBe(startLabel);

    // No ad filled, so the second card is the second dish, with its favourite button.
    await touchDrag(page, { x: 190, y: 350 }, { x: 20, y: 360 }, { steps: 8, stepMs: 0 });
    await expect.poll(() => counter.textContent()).toBe('2/10');
    expect(await daily().locator('.daily-fav').count()).toBe(1);
    expect(await topCard().locator('.daily-card-learn').count()).toBe(1);

    // A short drag is no swipe.
    await touchDrag(page, { x: 190, y: 350 }, { x: 170, y: 350 }, { steps: 8, stepMs: 0 });
    // An unchanged counter cannot be polled for, since it would pass at once. The pause gives a
    // wrongly accepted 20 px drag time to show.
    await page.waitForTimeout(400);
    expect(await counter.textContent()).toBe('2/10');

    // An upward drag of 260 px moves on as well, so the stack is not limited to sideways swipes.
    await touchDrag(page, { x: 190, y: 300 }, { x: 190, y: 40 }, { steps: 8, stepMs: 0 });
    await expect.poll(() => counter.textContent()).toBe('3/10');
    expect(await daily().locator('.daily-fav').count()).toBe(1);

    // Past the last card the first comes again.
    for (let card = 3; card <= 10; card++)
      await touchDrag(page, { x: 100, y: 350 }, { x: 340, y: 380 }, { steps: 8, stepMs: 0 }).then(() =>
        page.waitForTimeout(300),
      );
    // Eight drags to the right start at 3/10: seven reach 10/10 and the eighth wraps round to the
    // first card. The pause after each lets the card settle before the next drag begins.
    await expect.poll(() => counter.textContent()).toBe('1/10');
  });
});
