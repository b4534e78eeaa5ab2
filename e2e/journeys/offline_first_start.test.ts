import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningApp } from '../src/app_server';
import { openHome, quietScenario } from '../src/browse_app';
import type { Phone } from '../src/browser';
import { startJourney, stopJourney } from '../src/journey';

describe('a first start, then no network', () => {
  let app: RunningApp;
  let phone: Phone;
  let viewed = '';

  beforeAll(async () => {
    ({ app, phone } = await startJourney({ serviceWorkers: 'allow' }));
  });

  afterAll(async () => {
    await phone?.context.setOffline(false);
    await stopJourney(app, phone);
  });

  const main = () => phone.page.locator('[data-route="/main"]');
  const detail = () => phone.page.locator('[data-route="/recipe/detail"]');
  const savedDetails = () =>
    phone.page.evaluate(async () => {
      const cache = await caches.open('saved-answers');
      return (await cache.keys()).filter((request) => request.url.includes('getRecipeDetail')).length;
    });

  it('a recipe viewed before the service worker ran is kept once it runs', async () => {
    const { page } = phone;
    await openHome(page, app.url);
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
    const card = main().locator('.home-card').first();
    viewed = (await card.locator('.home-card-name').textContent()) ?? '';
    await card.locator('.home-card-name').tap();
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(viewed);
    await expect.poll(() => detail().getByText('食材', { exact: true }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => detail().count()).toBe(0);
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 40_000 });
    await expect.poll(savedDetails, { timeout: 15_000 }).toBeGreaterThan(0);
  });

  it('offline, that recipe opens from its saved copy, and a page never opened before still opens', async () => {
    const { page } = phone;
    await phone.context.setOffline(true);
    await page.goto(`${app.url}/?scenario=${quietScenario}`);
    await main().locator('.home-card').first().waitFor({ timeout: 20_000 });
    await main().locator('.home-card', { hasText: viewed }).first().locator('.home-card-name').tap();
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(viewed);
    await expect.poll(() => detail().getByText('食材', { exact: true }).count()).toBe(1);
    await page.goBack();
    await expect.poll(() => detail().count()).toBe(0);

    // The favourites page's code was never fetched by the page; the worker keeps every page's code.
    await main().locator('.main-tab-button', { hasText: '我的' }).tap();
    await main().getByText('我的收藏').tap();
    const favourites = page.locator('[data-route="/recipe/collection"]');
    await favourites.waitFor({ timeout: 15_000 });
    await expect.poll(() => favourites.locator('h1.my-app-bar-title').textContent()).toBe('我的收藏');
    expect(await page.getByText('页面加载失败，请检查网络后重试').count()).toBe(0);
  });
});
