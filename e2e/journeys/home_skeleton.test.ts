/*
 * Slows the recipe list endpoint by three seconds and checks what stands on the home grid and on a
 * category list in the meantime. Each test first waits for skeletons, then checks that no real
 * card or row is mixed in, and at last waits for real content and expects the skeletons gone. The
 * fault travels in the `scenario` query parameter, so it is in force from the first request after
 * the page load.
 */
import { describe, expect, it } from 'vitest';
import { quietStart } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';

describe('home and the list screens on a slow network', () => {
  const journey = phonePerJourney();

  it('shows the grid’s own card shapes while a tab’s first page is on its way, also after a tab switch', async () => {
    const { page } = journey.phone;
    await quietStart(page);
    const scenario = {
      initAdAnswer: 'onStartOver',
      adsAvailable: false,
      apiFault: { kind: 'slow', delayMs: 3000, paths: ['/recipe-api/getCateRecipeList'] },
    };
    await page.goto(`${journey.app.url}/?scenario=${encodeURIComponent(JSON.stringify(scenario))}`);
    const main = page.locator('[data-route="/main"]');
    // A skeleton may carry the class of the real card as well, which is why real cards are
    // selected below with `:not(.home-card-skeleton)`.
    const skeletons = main.locator('.home-card-skeleton');
    await expect.poll(() => skeletons.count(), { timeout: 20_000 }).toBeGreaterThan(0);
    // This count and the next are read once, without polling, so they must run within the three
    // seconds in which the answer is still out.
    expect(await main.locator('.home-card:not(.home-card-skeleton)').count()).toBe(0);
    expect(await main.getByText('加载中...').count()).toBe(0);
    await journey.phone.screenshot('home_skeleton');
    await main.locator('.home-card:not(.home-card-skeleton)').first().waitFor({ timeout: 20_000 });
    expect(await skeletons.count()).toBe(0);

    await main.locator('.home-tab', { hasText: '凉菜' }).tap();
    // The other tab's first page is delayed too, so skeletons have to come back although the grid
    // was filled a moment ago.
    await expect.poll(() => skeletons.count()).toBeGreaterThan(0);
    await main.locator('.home-card:not(.home-card-skeleton)').first().waitFor({ timeout: 20_000 });
    expect(await skeletons.count()).toBe(0);
  });

  it('a category list shows grey rows of its own shape until its first page comes', async () => {
    const { page } = journey.phone;
    const scenario = {
      initAdAnswer: 'onStartOver',
      adsAvailable: false,
      apiFault: { kind: 'slow', delayMs: 3000, paths: ['/recipe-api/getCateRecipeList'] },
    };
    await page.goto('about:blank');
    await page.goto(
      `${journey.app.url}/?scenario=${encodeURIComponent(JSON.stringify(scenario))}#/recipe/category?id=704&name=${encodeURIComponent('下饭菜')}`,
    );
    const list = page.locator('[data-route="/recipe/category"]');
    await expect.poll(() => list.locator('.recipe-row-skeleton').count(), { timeout: 20_000 }).toBeGreaterThan(0);
    expect(await list.locator('.recipe-row:not(.recipe-row-skeleton)').count()).toBe(0);
    // The first real row ends the wait; the single count after it then proves that no grey row
    // stays behind beside the real ones.
    await list.locator('.recipe-row:not(.recipe-row-skeleton)').first().waitFor({ timeout: 20_000 });
    expect(await list.locator('.recipe-row-skeleton').count()).toBe(0);
  });
});
