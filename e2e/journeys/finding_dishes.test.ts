import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { storePreferences } from '../src/app_state';
import { guideSeenKey } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

interface AnsweredDish {
  id: number;
  name: string;
  material: { mname: string; type: number }[];
}

// No ads at all: the generator's reward gate lets the action through at once.
const noAds = encodeURIComponent(
  JSON.stringify({ initAdAnswer: 'onStartOver', adsAvailable: false, onlySplash: true }),
);

const tomato = /^(番茄|西红柿)$/;
const egg = /^(鸡蛋|蛋|蛋清|蛋黄|蛋液)$/;
// Fish sauce and steamed-fish soy sauce carry 鱼 in their names but are no fish.
const fish = (name: string) => /鱼|鲈|鳜|鳊|鳝/.test(name) && !/鱼露|豉油|鱿鱼|墨鱼/.test(name);

/** The dishes the next answer of an endpoint lists, read off the wire whatever the app makes of them. */
function nextAnswer(page: Page, path: string): Promise<AnsweredDish[]> {
  return page
    .waitForResponse((response) => response.url().endsWith(path), { timeout: 10000 })
    .then((response) => response.json())
    .then((body: { data: { list: AnsweredDish[] | { data: AnsweredDish[] } } }) => {
      const { list } = body.data;
      return Array.isArray(list) ? list : list.data;
    });
}

describe('a cook finds dishes by a food: search, the common ingredients and dishes from ingredients', () => {
  const journey = phonePerJourney({
    setUp: async ({ phone }) => {
      await storePreferences(phone.context, { privacy_accept: true, [guideSeenKey()]: true });
    },
  });

  const route = (name: string) => routeScreen(journey.phone.page, name);
  const main = () => route('/main');
  const dialog = () => journey.phone.page.getByRole('dialog');

  /** A fresh start, on the home page or on a route opened by its name once start-up is through. */
  async function open(link = ''): Promise<void> {
    // A change of the hash alone would not start the app again.
    await journey.phone.page.goto('about:blank');
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${noAds}${link ? `#${link}` : ''}`);
    await (link ? route(link) : main().locator('.home-card').first()).waitFor({ timeout: 20000 });
  }

  it('a search for 鸡蛋 lists the dishes named with 鸡蛋 or 蛋 first', async () => {
    await open();
    await main().locator('.fd-search-bar').tap();
    const search = route('/recipe/search');
    await search.locator('input').fill('鸡蛋');
    const answer = nextAnswer(journey.phone.page, '/recipe-api/searchRecipeList');
    await search.getByRole('button', { name: '搜索', exact: true }).tap();
    const dishes = await answer;
    // The first page as the server ranked it; the list may go on loading the next one below.
    await expect
      .poll(async () => (await search.locator('.recipe-search-row-name').allTextContents()).slice(0, dishes.length))
      .toEqual(dishes.map((d) => d.name));
    expect(dishes).toHaveLength(10);
    expect(dishes[0].name).toMatch(/^鸡蛋/);
    expect(dishes.filter((d) => !d.name.includes('蛋')).map((d) => d.name)).toEqual([]);
    await journey.phone.screenshot('finding_search_eggs');
  });

  it('鱼肉 among the common ingredients lists fish dishes', async () => {
    const answer = nextAnswer(journey.phone.page, '/recipe-api/searchRecipeList');
    await open('/commonRecipes');
    const common = route('/commonRecipes');
    await common.getByText('鱼肉', { exact: true }).tap();
    const fishList = route('/commonRecipes/Detail');
    const dishes = await answer;
    await expect
      .poll(async () => (await fishList.locator('.recipe-row-name').allTextContents()).slice(0, dishes.length))
      .toEqual(dishes.map((d) => d.name));
    expect(dishes.length).toBeGreaterThanOrEqual(5);
    expect(dishes.filter((d) => !d.material.some((m) => fish(m.mname))).map((d) => d.name)).toEqual([]);
    expect(dishes.map((d) => d.name)).not.toContain('鱼香肉丝');
    await journey.phone.screenshot('finding_common_fish');
  });

  it('番茄 and 鸡蛋 in the generator answer only dishes made of both, and show one of them', async () => {
    await open();
    await main().getByRole('button', { name: '选菜' }).tap();
    const pick = main().locator('[data-tab="1"]');
    for (const [slot, food] of [
      ['添加食材1', '番茄'],
      ['添加食材2', '鸡蛋'],
    ]) {
      await pick.getByRole('button', { name: slot }).tap();
      await dialog().getByPlaceholder('添加食材').fill(food);
      await dialog().getByRole('button', { name: '确定' }).tap();
      await expect.poll(() => pick.getByRole('button', { name: food, exact: true }).count()).toBe(1);
    }
    const answer = nextAnswer(journey.phone.page, '/recipe-api/recipesChoose');
    await pick.getByRole('button', { name: /生成菜品/ }).tap();
    const dishes = await answer;
    expect(dishes.map((d) => d.name)).toContain('西红柿炒鸡蛋');
    // Both are what the dish is made of (type 1), not a sauce or a garnish.
    const usesAsMain = (d: AnsweredDish, food: RegExp) => d.material.some((m) => food.test(m.mname) && m.type === 1);
    const lacking = dishes.filter((d) => !usesAsMain(d, tomato) || !usesAsMain(d, egg));
    expect(lacking.map((d) => d.name)).toEqual([]);

    await dialog().getByRole('button', { name: '查看菜品详情' }).waitFor({ timeout: 8000 });
    const shownName = await dialog().locator('.pick-result-name').textContent();
    const shown = dishes.find((d) => d.name === shownName);
    expect(shown).toBeDefined();
    expect(await dialog().locator('.pick-result-materials').textContent()).toBe(
      `材料：${shown?.material.map((m) => m.mname).join('、')}`,
    );
    // Dialogs fade in; the shot waits until this one is fully drawn.
    await journey.phone.page.waitForFunction(() =>
      [...document.querySelectorAll('[role="dialog"]')].every((d) => getComputedStyle(d).opacity === '1'),
    );
    await journey.phone.screenshot('finding_generated_tomato_egg');
  });
});
