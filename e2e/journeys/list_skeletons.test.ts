import type { Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../src/app_server';
import { quietScenario, quietStart } from '../src/browse_app';
import type { Phone } from '../src/browser';
import { startJourney, stopJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('list screens stand in grey shapes of their own while the first answer is held back', () => {
  let app: RunningApp;
  let phone: Phone;

  beforeAll(async () => {
    ({ app, phone } = await startJourney());
    await quietStart(phone.page);
  });

  afterAll(() => stopJourney(app, phone));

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
  ])(
    '%s: the skeleton until the answer comes, then the recipes in its place',
    async (routeName, query, endpoint, card) => {
      const { page, context } = phone;
      const screen = routeScreen(page, routeName);
      const skeleton = screen.getByRole('status', { name: '加载中' });
      const held: Route[] = [];
      let holding = true;
      await context.route(`**${endpoint}`, (route) => (holding ? void held.push(route) : route.continue()));
      try {
        await page.goto('about:blank');
        await page.goto(`${app.url}/?scenario=${quietScenario}#${routeName}${query ? `?${query}` : ''}`);
        await expect.poll(() => held.length, { timeout: 20_000 }).toBeGreaterThan(0);
        await skeleton.waitFor({ timeout: 20_000 });
        expect(await screen.locator(`${card}:not([class*="skeleton"])`).count()).toBe(0);
        expect(await screen.locator('.list-status-spinner').count()).toBe(0);
        expect(await screen.getByText('加载中...').count()).toBe(0);
        const name = routeName.split('/').at(-1);
        await phone.screenshot(`skeleton_${name}_375x812`);
        await page.setViewportSize({ width: 360, height: 640 });
        await phone.screenshot(`skeleton_${name}_360x640`);
        await page.setViewportSize({ width: 375, height: 812 });
      } finally {
        holding = false;
        for (const route of held) await route.continue();
        await context.unroute(`**${endpoint}`);
      }
      await screen.locator(`${card}:not([class*="skeleton"])`).first().waitFor({ timeout: 20_000 });
      expect(await skeleton.count()).toBe(0);
    },
  );
});
