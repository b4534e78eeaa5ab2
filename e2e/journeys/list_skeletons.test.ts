/*
 * Holds back the first answer of a list screen for as long as the checks need, instead of relying
 * on a fixed delay. Requests are collected in `held` while `holding` is true; the test looks at
 * the skeleton, then releases them and waits for the content to take its place. The table covers
 * screens that load on opening, and the last test does the same for a search, which asks only
 * after a tap.
 */
import type { Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { quietScenario, quietStart } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('list screens stand in grey shapes of their own while the first answer is held back', () => {
  const journey = phonePerJourney({
    setUp: async ({ phone }) => {
      await quietStart(phone.page);
    },
  });

  it.each([
    [
      '/recipe/everyCategory',
      `id=223&title=${encodeURIComponent('经典菜系')}`,
      '/recipe-api/getCateRecipeList',
      '.category-card',
    ],
    ['/recipe/hotList', `id=1&name=${encodeURIComponent('热门')}`, '/recipe-api/hotList', '.hot-card'],
    ['/recipe/health', '', '/recipe-api/getHealthRecipeList', '.health-card'],
    ['/recipe/dailyPopular', '', '/recipe-api/hotSearch', '.daily-card'],
    // A new user's basket has nothing kept on the device: it waits for the server, then is empty.
    ['/recipe/plan', '', '/recipe-api/planRecipeList', 'text=菜篮中暂无菜谱'],
  ])(
    '%s: the skeleton until the answer comes, then the recipes in its place',
    async (routeName, query, endpoint, content) => {
      const { page, context } = journey.phone;
      const screen = routeScreen(page, routeName);
      const skeleton = screen.getByRole('status', { name: '加载中' });
      const held: Route[] = [];
      let holding = true;
      // A held request is neither answered nor failed, so the screen stays in its waiting state
      // until `continue` is called. Once `holding` is false, later requests pass straight through.
      await context.route(`**${endpoint}`, (route) => (holding ? void held.push(route) : route.continue()));
      try {
        await page.goto('about:blank');
        // The question mark is added only when there is a query: health opens as
        // `#/recipe/health`, the hot list as `#/recipe/hotList?id=1&name=…`.
        await page.goto(`${journey.app.url}/?scenario=${quietScenario}#${routeName}${query ? `?${query}` : ''}`);
        // Only a request that has really been caught shows that the screen is waiting for its
        // answer; before that, missing content would prove nothing.
        await expect.poll(() => held.length, { timeout: 20_000 }).toBeGreaterThan(0);
        await skeleton.first().waitFor({ timeout: 20_000 });
        expect(await screen.locator(content).count()).toBe(0);
        expect(await screen.getByText('加载中...').count()).toBe(0);
        const name = routeName.split('/').at(-1);
        await journey.phone.screenshot(`skeleton_${name}_375x812`);
        // The held answer lets the same skeleton be pictured at a second size without another
        // load. The first size is restored before the content comes in.
        await page.setViewportSize({ width: 360, height: 640 });
        await journey.phone.screenshot(`skeleton_${name}_360x640`);
        await page.setViewportSize({ width: 375, height: 812 });
      } finally {
        // The flag changes before the loop, so a request arriving during the release is not added
        // to `held` and left hanging. Being in `finally`, this also frees the page when a check
        // above has failed.
        holding = false;
        for (const route of held) await route.continue();
        await context.unroute(`**${endpoint}`);
      }
      await screen.locator(content).first().waitFor({ timeout: 20_000 });
      // Counted once, right after the first content has appeared: skeleton and content must not
      // stand together.
      expect(await skeleton.count()).toBe(0);
    },
  );

  it('a search shows grey result rows until its answer comes, then the results in their place', async () => {
    const { page, context } = journey.phone;
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/search`);
    const search = routeScreen(page, '/recipe/search');
    const field = search.getByRole('searchbox');
    await field.waitFor({ timeout: 20_000 });
    const held: Route[] = [];
    let holding = true;
    // Set up once the search screen stands but before the tap, so the search request cannot slip
    // past it.
    await context.route('**/recipe-api/searchRecipeList', (route) =>
      holding ? void held.push(route) : route.continue(),
    );
    const rows = search.locator('.recipe-search-row');
    const skeleton = search.getByRole('status', { name: '加载中' });
    try {
      await field.fill('鸡蛋');
      await search.getByRole('button', { name: '搜索', exact: true }).tap();
      await expect.poll(() => held.length, { timeout: 20_000 }).toBeGreaterThan(0);
      await skeleton.waitFor({ timeout: 20_000 });
      // The grey rows have a class of their own, which lets the next check require zero real rows
      // at the same moment.
      expect(await search.locator('.recipe-search-skeleton-row').count()).toBeGreaterThan(0);
      expect(await rows.count()).toBe(0);
      await journey.phone.screenshot('skeleton_search_375x812');
    } finally {
      holding = false;
      for (const route of held) await route.continue();
      await context.unroute('**/recipe-api/searchRecipeList');
    }
    // The answer was released in `finally`, so real rows can come now, and the skeleton has to
    // make way for them.
    await rows.first().waitFor({ timeout: 20_000 });
    expect(await skeleton.count()).toBe(0);
  });
});
