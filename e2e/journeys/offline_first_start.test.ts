/*
 * Drives the app through a first start in which a recipe is opened while no service worker
 * controls the page, then checks what is still there without a network. Both tests begin with the
 * same helper, which hands back the recipe's name once the worker is in control. The first then
 * waits for a detail answer in the `saved-answers` cache. The second waits for the same entry
 * before cutting the network, loads the app anew and opens that recipe and the favourites page.
 */
import { describe, expect, it } from 'vitest';
import { openHome, quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('a first start, then no network', () => {
  const journey = phonePerJourney({ serviceWorkers: 'allow' });

  const main = () => routeScreen(journey.phone.page, '/main');
  const detail = () => routeScreen(journey.phone.page, '/recipe/detail');
  // The count is taken inside the page, where `caches` lives. Requests are matched by address
  // only, so an answer for another recipe would count too.
  const savedDetails = () =>
    journey.phone.page.evaluate(async () => {
      const cache = await caches.open('saved-answers');
      return (await cache.keys()).filter((request) => request.url.includes('getRecipeDetail')).length;
    });

  /**
   * A first start that opens the home grid's first recipe before the service worker runs, then waits
   * for the worker to take the page over and keep that recipe. Answers the recipe's name.
   */
  async function viewBeforeTheWorkerRuns(): Promise<string> {
    const { page } = journey.phone;
    await openHome(page, journey.app.url);
    // A null controller shows that the recipe is about to be fetched without the worker's help,
    // which is the case under test.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    const card = main().locator('.home-card').first();
    const viewed = (await card.locator('.home-card-name').textContent()) ?? '';
    await card.locator('.home-card-name').tap();
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(viewed);
    await expect.poll(() => detail().getByText('食材', { exact: true }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => detail().count()).toBe(0);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 40_000 });
    return viewed;
  }

  it('a recipe viewed before the service worker ran is kept once it runs', async () => {
    await viewBeforeTheWorkerRuns();
    await expect.poll(savedDetails, { timeout: 15_000 }).toBeGreaterThan(0);
  });

  it('offline, that recipe opens from its saved copy, and a page never opened before still opens', async () => {
    const { page, context } = journey.phone;
    const viewed = await viewBeforeTheWorkerRuns();
    // The entry has to be in the cache before the network goes; otherwise the recipe might have no
    // saved copy to open.
    await expect.poll(savedDetails, { timeout: 15_000 }).toBeGreaterThan(0);
    await context.setOffline(true);
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}`);
    await main().locator('.home-card').first().waitFor({ timeout: 20_000 });
    // Looked up by name, not position, so the grid may order its cards differently after the
    // second load.
    await main().locator('.home-card', { hasText: viewed }).first().locator('.home-card-name').tap();
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(viewed);
    await expect.poll(() => detail().getByText('食材', { exact: true }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => detail().count()).toBe(0);

    // The favourites page's code was never fetched by the page; the worker keeps every page's code.
    await main().locator('.main-tab-button', { hasText: '我的' }).tap();
    await main().getByText('我的收藏').tap();
    const favourites = routeScreen(page, '/recipe/collection');
    await favourites.waitFor({ timeout: 15_000 });
    await expect.poll(() => favourites.locator('h1.my-app-bar-title').textContent()).toBe('我的收藏');
    expect(await page.getByText('页面加载失败，请检查网络后重试').count()).toBe(0);
  });
});
