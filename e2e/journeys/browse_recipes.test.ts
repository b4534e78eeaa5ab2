/*
 * Follows a new user from the home grid to a recipe and through search. Each journey starts on the
 * home page, opened by `openHome`, and reaches the other screens by tapping. The locator helpers
 * look the screen up again on each call, so they keep working after a route has closed and
 * reopened. Favourite and basket are checked by leaving the recipe and opening it again, which
 * shows what was stored and not just the button's own state.
 */
import { describe, expect, it } from 'vitest';
import { openHome } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('browsing recipes as a new user', () => {
  const journey = phonePerJourney({
    setUp: async ({ app, phone }) => {
      await openHome(phone.page, app.url);
    },
  });

  const home = () => routeScreen(journey.phone.page, '/main');
  const detail = () => routeScreen(journey.phone.page, '/recipe/detail');
  const search = () => routeScreen(journey.phone.page, '/recipe/search');
  // Reads the grid's own count instead of counting cards, as the cards present depend on the
  // visible range. A missing attribute becomes 0, which lets a poll simply try again.
  const gridCount = async () => Number(await home().locator('.home-grid').getAttribute('data-count'));
  /** Lets the grid measure its visible range after a scroll, which it does in the next frame. */
  const settled = () =>
    journey.phone.page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  // Joins the ids of the cards present right now, in order. Two results are comparable only at the
  // same scroll position.
  const shownIds = async () =>
    (
      await home()
        .locator('.home-card')
        .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-recipe-id')))
    ).join(',');

  it('the home grid shows recipes with pictures, loads the next page on a pull-up and shows each tab its own recipes', async () => {
    const { page } = journey.phone;
    const picture = home().locator('.home-card img').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await journey.phone.screenshot('browse_home');
    // One page is 20 recipes, so the pull-up below has to bring the count to 40.
    expect(await gridCount()).toBe(20);

    await home()
      .locator('[data-scroll-root]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(gridCount, { timeout: 5000 }).toBe(40);

    await home()
      .locator('[data-scroll-root]')
      .evaluate((el) => el.scrollTo(0, 0));
    // Without this wait the ids could still be those of the cards near the bottom.
    await settled();
    const firstTab = await shownIds();
    await home().getByRole('tab', { name: '热菜' }).tap();
    await expect.poll(shownIds).not.toBe(firstTab);
    // Another tab starts with its own first page and does not inherit the 40 loaded before.
    await expect.poll(gridCount).toBe(20);
    await home().getByRole('tab', { name: '下饭菜' }).tap();
    // "下饭菜" is the tab the page opened with, so the very same ids in the same order must come
    // back.
    await expect.poll(shownIds).toBe(firstTab);
    await page.waitForTimeout(300);
  });

  it('a card opens the recipe; the steps walk to the end and back; favourite and basket reach the server', async () => {
    const { page } = journey.phone;
    await home()
      .locator('[data-scroll-root]')
      .evaluate((el) => el.scrollTo(0, 0));
    const card = home().locator('.home-card').first();
    const id = await card.getAttribute('data-recipe-id');
    // Read before the tap, to be compared with the title of the screen it opens.
    const name = await card.locator('.home-card-name').textContent();
    await card.locator('.home-card-name').tap();
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(name);
    await expect.poll(() => detail().locator('.recipe-detail-tile').count()).toBeGreaterThan(0);
    await expect(detail().getByText('食材', { exact: true }).count()).resolves.toBe(1);
    await journey.phone.screenshot('browse_detail_ingredients');

    await detail().getByRole('button', { name: '查看制作步骤' }).tap();
    const counter = detail().locator('.recipe-detail-counter');
    // The part after the slash: "1/6" gives 6. The rest of the journey is counted from it, so any
    // recipe will do.
    const total = Number((await counter.textContent())?.split('/')[1]);
    expect(await counter.textContent()).toBe(`1/${total}`);
    await expect.poll(() => detail().locator('.recipe-detail-step-title').textContent()).toBe('步骤一');
    await journey.phone.screenshot('browse_detail_steps');
    // Makes `total - 1` taps: with 6 steps the counter goes from 1/6 to 6/6.
    for (let step = 1; step < total; step++) await detail().getByRole('button', { name: '下一步' }).tap();
    expect(await counter.textContent()).toBe(`${total}/${total}`);
    // One tap beyond the end must show the hint and leave the counter where it is.
    await detail().getByRole('button', { name: '下一步' }).tap();
    await expect.poll(() => page.getByText('已经到底了').count()).toBeGreaterThan(0);
    expect(await counter.textContent()).toBe(`${total}/${total}`);
    for (let step = total; step > 1; step--) await detail().getByRole('button', { name: '上一步' }).tap();
    // More than one button can carry this exact name, so the last in document order is taken, the
    // one among the step controls.
    await detail().getByRole('button', { name: '返回', exact: true }).last().tap();
    await expect.poll(() => detail().locator('.recipe-detail-tile').count()).toBeGreaterThan(0);
    // The counter stays on screen in the ingredients view and is back at the first step.
    expect(await counter.textContent()).toBe(`1/${total}`);

    await detail().getByRole('button', { name: '收藏', exact: true }).tap();
    await expect.poll(() => detail().getByRole('button', { name: '已收藏' }).count()).toBe(1);
    await detail().getByRole('button', { name: '加入菜篮' }).tap();
    await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);

    // Back on the home page the first page is reloaded from the server: the card shows the favourite.
    await page.goBack();
    await expect.poll(() => detail().count()).toBe(0);
    await expect
      .poll(() => home().locator(`.home-card[data-recipe-id="${id}"] .home-card-fav`).getAttribute('aria-label'))
      .toMatch(/^已收藏 \S/);

    // Opened again, the recipe as the server now has it is a favourite and in the basket.
    await home().locator(`.home-card[data-recipe-id="${id}"] .home-card-name`).tap();
    await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);
    expect(await detail().getByRole('button', { name: '已收藏' }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => detail().count()).toBe(0);
  });

  it('search finds "鸡蛋" recipes, keeps "鸡蛋" among the recent searches, and a hot search opens a recipe', async () => {
    const { page } = journey.phone;
    await home().locator('.fd-search-bar').tap();
    await expect.poll(() => search().locator('.recipe-search-chip').count()).toBeGreaterThan(0);
    await journey.phone.screenshot('browse_search_hot');

    await search().locator('input').fill('鸡蛋');
    await search().getByRole('button', { name: '搜索', exact: true }).tap();
    await expect.poll(() => search().locator('.recipe-search-row').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await journey.phone.screenshot('browse_search_results');

    await page.goBack();
    await expect.poll(() => search().count()).toBe(0);
    await home().locator('.fd-search-bar').tap();
    // Compares the full list, so the word must be stored once and nothing else may be there.
    await expect.poll(() => search().locator('.recipe-search-record').allTextContents()).toEqual(['鸡蛋']);

    const chip = search().locator('.recipe-search-chip').first();
    // The search screen gives way to the recipe after the tap, so the chip's text is read first.
    const chipName = await chip.textContent();
    await chip.tap();
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(chipName);
  });
});
