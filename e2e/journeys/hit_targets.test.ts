/*
 * Loads a screen in the phone's browser, waits until it has come to rest, and expects the list
 * `smallTargets` returns for it to be empty. The tests share one path: `open` loads the link,
 * `arrived` waits for the slide-in to end, and the content is there before measuring where the
 * screen has to load it. The basket and favourites would start without cards, so that test first
 * goes through a recipe's detail page to fill both.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { applyScenario } from '../src/app_state';
import { smallTargets } from '../src/hit_targets';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { noGuideToday } from '../src/touch';

/** Every control a finger uses, on the screens a cook uses most, measured by the browser's own hit testing. */
describe('tap targets of at least 44 x 44 px', () => {
  const journey = phonePerJourney({
    setUp: async ({ phone }) => {
      await applyScenario(phone.context, { initAdAnswer: 'onStartOver', adsAvailable: false });
      await noGuideToday(phone.context);
    },
  });

  const route = (name: string) => routeScreen(journey.phone.page, name);
  // The left edge is rounded before comparing, so 0.4 px counts as arrived while 30 px keeps
  // polling. Measuring during the slide would test controls at places where they do not stay.
  const arrived = (name: string) =>
    expect.poll(() => route(name).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  // `link` may carry a query that `name` must not: the search opens as `/recipe/search?keyword=…`
  // but is looked up as `/recipe/search`. The blank page in between forces a real load, since a
  // new hash alone keeps the running app.
  const open = async (link: string, name: string) => {
    await journey.phone.page.goto('about:blank');
    await journey.phone.page.goto(`${journey.app.url}/#${link}`);
    await route(name).waitFor({ timeout: 20_000 });
    await arrived(name);
  };

  it('home', async () => {
    await open('/main', '/main');
    // An empty grid has no card to measure and would pass, so at least one card must be there
    // first.
    await expect.poll(() => route('/main').locator('.home-card').count()).toBeGreaterThan(0);
    expect(await smallTargets(route('/main'))).toEqual([]);
  });

  /** The home grid's first recipe opened from the home page. */
  async function openFirstRecipe() {
    await open('/main', '/main');
    await route('/main').locator('.home-card').first().tap();
    const detail = route('/recipe/detail');
    // The tap navigates inside the running app. The first tile shows that the recipe has been
    // drawn, and `arrived` that its screen has stopped moving.
    await detail.locator('.recipe-detail-tile').first().waitFor({ timeout: 20_000 });
    await arrived('/recipe/detail');
    return detail;
  }

  /** A favourite and a planned dish, so the basket and favourites have cards to measure. */
  async function favouriteAndPlan(detail: Locator): Promise<void> {
    await detail.locator('.recipe-detail-fav').tap();
    // Each changed label confirms its tap before the next step; a caller that reloads too early
    // could find no card on the other screens.
    await expect.poll(() => detail.locator('.recipe-detail-fav').textContent()).toContain('已收藏');
    await detail.locator('.recipe-detail-basket').tap();
    await expect.poll(() => detail.locator('.recipe-detail-basket').textContent()).toBe('已加入菜篮');
  }

  it('detail, with its ingredients and in step mode', async () => {
    const detail = await openFirstRecipe();
    expect(await smallTargets(detail)).toEqual([]);
    await favouriteAndPlan(detail);
    await detail.getByRole('button', { name: '查看制作步骤' }).tap();
    // This button is the sign that step mode is drawn, so the second measurement sees that layout
    // and not the one already measured.
    await detail.getByRole('button', { name: '屏幕常亮' }).waitFor();
    expect(await smallTargets(detail)).toEqual([]);
  });

  it('search, before and after a search', async () => {
    await open('/recipe/search', '/recipe/search');
    expect(await smallTargets(route('/recipe/search'))).toEqual([]);
    await open(`/recipe/search?keyword=${encodeURIComponent('鸡')}`, '/recipe/search');
    // The keyword in the link starts the search without typing. At least four rows must stand
    // before the results are measured.
    await expect.poll(() => route('/recipe/search').locator('.recipe-search-row').count()).toBeGreaterThan(3);
    expect(await smallTargets(route('/recipe/search'))).toEqual([]);
  });

  it('basket and favourites', async () => {
    await favouriteAndPlan(await openFirstRecipe());
    await open('/recipe/plan', '/recipe/plan');
    await route('/recipe/plan').locator('.plan-card').first().waitFor({ timeout: 20_000 });
    expect(await smallTargets(route('/recipe/plan'))).toEqual([]);
    await open('/recipe/collection', '/recipe/collection');
    await route('/recipe/collection').locator('.collect-card').first().waitFor({ timeout: 20_000 });
    expect(await smallTargets(route('/recipe/collection'))).toEqual([]);
  });

  it('the daily stack', async () => {
    await open('/recipe/dailyPopular', '/recipe/dailyPopular');
    await route('/recipe/dailyPopular').locator('.daily-counter').waitFor({ timeout: 20_000 });
    expect(await smallTargets(route('/recipe/dailyPopular'))).toEqual([]);
  });
});
