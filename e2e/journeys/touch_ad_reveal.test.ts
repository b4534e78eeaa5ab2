import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type RunningApp, startApp } from '../src/app_server';
import { applyScenario } from '../src/app_state';
import { openPhone, type Phone } from '../src/browser';
import { routeScreen } from '../src/routes';
import { noGuideToday, recordApiCalls } from '../src/touch';

describe('the feed ad slots of a first page, when the next page comes before the first ad has its size', () => {
  let app: RunningApp;
  let phone: Phone;

  beforeAll(async () => {
    app = await startApp();
    phone = await openPhone();
    await applyScenario(phone.context, { initAdAnswer: 'onStartOver', splashAdMs: 300, interstitialAdMs: 300 });
    await noGuideToday(phone.context);
  });

  afterAll(async () => {
    await phone?.close();
    await app?.stop();
  });

  it('are all revealed once the first ad has reported, although load-more ran first', async () => {
    const { page } = phone;
    const api = recordApiCalls(page);
    await page.clock.install();
    await page.goto(`${app.url}/#/recipe/search?keyword=${encodeURIComponent('鸡')}`);
    await page.clock.pauseAt(Date.now() + 1000);
    const search = routeScreen(page, '/recipe/search');
    const rows = search.locator('.recipe-search-row');
    for (let step = 0; step < 200 && (await rows.count()) === 0; step++) await page.clock.runFor(100);
    const slotsOfFirstPage = () =>
      search.locator('.recipe-search-row, .common-list-ad').evaluateAll((entries) => {
        const slots: number[] = [];
        let rowsSeen = 0;
        for (const entry of entries) {
          if (entry.classList.contains('recipe-search-row')) rowsSeen += 1;
          else if (rowsSeen <= 10) slots.push(rowsSeen);
        }
        return slots;
      });

    // The next page arrives before the reveal of the first page's slots is due.
    await search.locator('.recipe-search-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The list checks its footer at most every 100 ms; far less than the reveal's 500 ms goes by.
    for (let step = 0; step < 8 && (await rows.count()) <= 10; step++) {
      await page.clock.runFor(50);
      await page.waitForTimeout(150);
    }
    expect(await rows.count()).toBeGreaterThan(10);
    // The footer may already ask for page 3 once page 2 is laid out; what matters is page 2 came first.
    expect(
      api
        .asked('searchRecipeList')
        .map((body) => body.page)
        .slice(0, 2),
    ).toEqual([1, 2]);
    expect(await slotsOfFirstPage()).toEqual([3]);

    await page.clock.runFor(600);
    await expect.poll(slotsOfFirstPage).toEqual([3, 6, 9]);
  });
});
