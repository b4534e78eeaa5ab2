import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { applyScenario } from '../src/app_state';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { noGuideToday } from '../src/touch';

/** The distances between the tops of consecutive rows, in CSS pixels. */
const rowSteps = (rows: Locator) =>
  rows.evaluateAll((list) =>
    list.map((row) => row.getBoundingClientRect().top).flatMap((top, i, tops) => (i === 0 ? [] : [top - tops[i - 1]])),
  );

/** The space between each row's bottom and the next row's top, in CSS pixels. */
const rowGaps = (rows: Locator) =>
  rows.evaluateAll((list) =>
    list
      .map((row) => row.getBoundingClientRect())
      .flatMap((box, i, boxes) => (i === 0 ? [] : [box.top - (boxes[i - 1]?.bottom ?? 0)])),
  );

const even = (steps: number[]) => Math.max(...steps) - Math.min(...steps);

describe('lists when no ad fills their slots', () => {
  const journey = phonePerJourney({
    setUp: async ({ phone }) => {
      await applyScenario(phone.context, { initAdAnswer: 'onStartOver', adsAvailable: false });
      await noGuideToday(phone.context);
    },
  });

  it('search rows step evenly: the empty slots after rows 3, 6 and 9 take no room', async () => {
    const { page } = journey.phone;
    await page.goto(`${journey.app.url}/#/recipe/search?keyword=${encodeURIComponent('鸡')}`);
    const search = routeScreen(page, '/recipe/search');
    const rows = search.locator('.recipe-search-row');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(10);
    // The slots are there, revealed, only without an ad in them.
    await expect.poll(() => search.locator('.common-list-ad').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const steps = (await rowSteps(rows)).slice(0, 9);
    expect(steps.length).toBe(9);
    expect(even(steps)).toBeLessThanOrEqual(2);
  });

  it('hot list rows step evenly around the empty slots of rows 2 and 4', async () => {
    const { page } = journey.phone;
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/#/recipe/hotList`);
    const hot = routeScreen(page, '/recipe/hotList');
    const rows = hot.locator('.hot-row');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
    await expect.poll(() => hot.locator('.feed-ad-slot').count(), { timeout: 10_000 }).toBeGreaterThan(0);
    const slotHeights = await hot
      .locator('.feed-ad-slot')
      .evaluateAll((slots) => slots.map((slot) => slot.getBoundingClientRect().height));
    expect(slotHeights.every((height) => height === 0)).toBe(true);
    // Cards of two-line names make some rows taller, so the space between rows is what stays even.
    expect(even(await rowGaps(rows))).toBeLessThanOrEqual(2);
  });
});
