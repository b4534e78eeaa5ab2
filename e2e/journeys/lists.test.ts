/*
 * Walks through the recipe list screens as a user does: ranking, history, favourites, common
 * ingredients, categories, hot list and health recipes. `openByName` restarts the app on a route,
 * and the tests then poll for rows or cards before they read or tap them. History and favourites
 * are filled by `favouriteTopThree`, which opens recipes from the ranking and marks them on the
 * detail page. What it leaves behind has to outlast the restart that follows, because the next
 * screen is opened by a fresh load.
 */
import { describe, expect, it } from 'vitest';
import { picturesLoaded } from '../src/app_state';
import { quietScenario, quietStart } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('the recipe list screens, favourites, hot list and health recipes, opened by a new user', () => {
  const journey = phonePerJourney();

  const route = (name: string) => routeScreen(journey.phone.page, name);
  const detail = () => route('/recipe/detail');
  // Looks for the exact text anywhere on the page, so it serves for dialogs and short messages as
  // well as for the lists. More than one match is fine.
  const shown = (text: string) =>
    expect.poll(() => journey.phone.page.getByText(text, { exact: true }).count()).toBeGreaterThan(0);
  // Reads the ids once, in page order and without waiting, so callers first poll until the
  // expected number of rows is there.
  const rowIds = (name: string) =>
    route(name)
      .locator('[data-recipe-id]')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-recipe-id')));

  /** A fresh start that opens the route by its name once start-up has reached the main page. */
  async function openByName(link: string): Promise<void> {
    // A change of the hash alone would not start the app again.
    await journey.phone.page.goto('about:blank');
    await quietStart(journey.phone.page);
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}#${link}`);
    // The screen is looked up by the part before the query: `/recipe/ranking?id=1` waits for
    // `/recipe/ranking`.
    await route(link.split('?')[0] ?? link).waitFor({ timeout: 20000 });
  }

  async function favouriteFromDetail(): Promise<void> {
    // Without `exact`, 收藏 would also match 已收藏, and the tap could take an existing favourite away.
    await detail().getByRole('button', { name: '收藏', exact: true }).tap();
    await expect.poll(() => detail().getByRole('button', { name: '已收藏' }).count()).toBe(1);
    await journey.phone.page.goBack();
    // The detail page must be gone before the caller taps the next row of the list beneath it.
    await expect.poll(() => detail().count()).toBe(0);
  }

  /** The ranking's first three recipes opened, so they are in the history, and made favourites. */
  async function favouriteTopThree(): Promise<void> {
    const ranking = route('/recipe/ranking');
    // Opens the ranking only when it is not already on screen, so a test can call this from the
    // ranking or from anywhere else.
    if ((await ranking.count()) === 0) await openByName('/recipe/ranking?id=1');
    await expect.poll(() => ranking.locator('.recipe-row').count()).toBe(10);
    // The ids are taken before the first tap, so the loop goes through the same three recipes
    // however often the list is left and returned to.
    for (const id of (await rowIds('/recipe/ranking')).slice(0, 3)) {
      const name = await ranking.locator(`.recipe-row[data-recipe-id="${id}"] .recipe-row-name`).textContent();
      await ranking.locator(`.recipe-row[data-recipe-id="${id}"]`).tap();
      // The name read from the row before the tap must become the detail page's title, which
      // proves that the tapped recipe opened and not its neighbour.
      await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(name);
      await favouriteFromDetail();
    }
  }

  it('the ranking shows ten recipes with their badges; three of them become favourites', async () => {
    await openByName('/recipe/ranking?id=1');
    const ranking = route('/recipe/ranking');
    await expect.poll(() => ranking.locator('.recipe-row').count()).toBe(10);
    // The texts come in page order, so this checks the sequence of the ranks as well as their
    // number.
    expect(await ranking.locator('.ranking-badge').allTextContents()).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      '10',
    ]);
    // Both numbers need two decimals, with 万 optional: `12.34万浏览量/5.00万收藏` passes,
    // `1234浏览量/5.00万收藏` does not.
    expect(await ranking.locator('.recipe-row-count').first().textContent()).toMatch(
      /^\d+\.\d\d万?浏览量\/\d+\.\d\d万?收藏$/,
    );
    await shown('今日菜谱top榜单');
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_ranking');

    await favouriteTopThree();
  });

  it('the browsing history lists the recipes just viewed and clears them after asking', async () => {
    await favouriteTopThree();
    await openByName('/recipe/browsingHistory');
    const history = route('/recipe/browsingHistory');
    // Three, because the recipes were opened one after another on their detail pages while being
    // made favourites.
    await expect.poll(() => history.locator('.recipe-row').count()).toBe(3);
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_history');

    await history.getByRole('button', { name: '一键清除' }).tap();
    await shown('是否确定清空浏览历史？');
    await journey.phone.screenshot('lists_history_confirm');
    await journey.phone.page.getByRole('button', { name: '确定' }).tap();
    await shown('浏览历史已清空');
    await shown('暂无浏览历史');
    expect(await history.locator('.recipe-row').count()).toBe(0);
    await journey.phone.screenshot('lists_history_empty');

    // A fresh start shows that clearing reached what is stored and did not just empty the list on
    // screen.
    await openByName('/recipe/browsingHistory');
    await shown('暂无浏览历史');
  });

  it('the favourites: a card opens its recipe, deleting one asks first, clearing empties the page', async () => {
    await favouriteTopThree();
    await openByName('/recipe/collection');
    const favourites = route('/recipe/collection');
    await expect.poll(() => favourites.locator('.collect-card').count()).toBe(3);
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_collection');

    // Taken out of the favourites on the detail page, the recipe is gone on the way back.
    const [first] = await rowIds('/recipe/collection');
    await favourites.locator(`.collect-card[data-recipe-id="${first}"] .collect-card-name`).tap();
    // The recipe is a favourite already, so its button reads 已收藏 and this tap takes it out.
    await detail().getByRole('button', { name: '已收藏' }).tap();
    await expect.poll(() => detail().getByRole('button', { name: '收藏', exact: true }).count()).toBe(1);
    await journey.phone.page.goBack();
    // The list has to follow a change made on another page: three cards become two without a
    // reload. The deletion below then leaves one.
    await expect.poll(() => favourites.locator('.collect-card').count()).toBe(2);
    expect(await rowIds('/recipe/collection')).not.toContain(first);

    await favourites.locator('.collect-card').first().getByRole('button', { name: '删除' }).tap();
    await shown('确定要删除该菜谱收藏？');
    await journey.phone.page.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => favourites.locator('.collect-card').count()).toBe(1);
    await journey.phone.screenshot('lists_collection_one');

    await favourites.getByRole('button', { name: '清空我的收藏' }).tap();
    await shown('确定要清空菜谱收藏？');
    await journey.phone.page.getByRole('button', { name: '确定' }).tap();
    await shown('收藏已清空');
    await shown('暂无收藏');
    await journey.phone.screenshot('lists_collection_empty');
    // With nothing left to clear, the same button answers with a hint to collect recipes first.
    await favourites.getByRole('button', { name: '清空我的收藏' }).tap();
    await shown('请去收藏菜谱');
  });

  it('the common ingredients open the recipes of 鸡蛋, page by page', async () => {
    await openByName('/commonRecipes');
    const common = route('/commonRecipes');
    // The route's layer is there before its lazily loaded page has drawn the rows.
    await expect
      .poll(() => common.locator('.recipe-row-name').allTextContents())
      .toEqual(['蔬菜', '鸡蛋', '猪肉', '牛肉', '鸡肉', '鸭肉', '鱼肉']);
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_common');

    await common.getByText('鸡蛋', { exact: true }).tap();
    const eggs = route('/commonRecipes/Detail');
    // Both the ingredient and the list it opens have a title to match, so this confirms that the
    // tap reached the row for 鸡蛋.
    await expect.poll(() => eggs.locator('h1.my-app-bar-title').textContent()).toBe('鸡蛋');
    await expect.poll(() => eggs.locator('.recipe-row-name').count()).toBeGreaterThan(0);
    const names = await eggs.locator('.recipe-row-name').allTextContents();
    // One name with 蛋 is enough here, since a dish can contain egg without saying so in its name.
    expect(names.some((name) => name.includes('蛋'))).toBe(true);
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_common_detail');
  });

  it('a category list loads its next page on a pull-up; a specified category shows its large rows', async () => {
    await openByName(`/recipe/category?id=311&name=${encodeURIComponent('热菜')}`);
    const category = route('/recipe/category');
    await expect.poll(() => category.locator('h1.my-app-bar-title').textContent()).toBe('热菜');
    await expect.poll(() => category.locator('.recipe-row').count()).toBeGreaterThanOrEqual(10);
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_category');
    // The count before the scroll is the baseline: the first page may hold more than ten rows, so
    // a fixed number could not show that another page was added.
    const loaded = await category.locator('.recipe-row').count();
    await category.locator('.recipe-list-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(() => category.locator('.recipe-row').count(), { timeout: 5000 }).toBeGreaterThan(loaded);

    await openByName(`/recipe/specifiedCate?id=305&title=${encodeURIComponent('家常菜')}`);
    const specified = route('/recipe/specifiedCate');
    await expect.poll(() => specified.locator('h1.my-app-bar-title').textContent()).toBe('家常菜');
    await expect.poll(() => specified.locator('.recipe-row').count()).toBeGreaterThanOrEqual(10);
    // The large rows leave out the line with views and favourites that the ranking's rows show.
    expect(await specified.locator('.recipe-row-count').count()).toBe(0);
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_specified_cate');
  });

  it('the hot list shows cards three a row and opens a recipe', async () => {
    await openByName(`/recipe/hotList?id=0&name=${encodeURIComponent('热门菜谱')}`);
    const hot = route('/recipe/hotList');
    await expect.poll(() => hot.locator('h1.my-app-bar-title').textContent()).toBe('热门菜谱');
    await expect.poll(() => hot.locator('.hot-card').count()).toBe(20);
    // Twenty cards at three a row fill six rows and leave two cards for a seventh.
    expect(await hot.locator('.hot-row').count()).toBe(7);
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_hot');

    // `nth` counts from zero, so this is the fifth card, the middle one of the second row. A tap
    // there also tests a card that is not the first in its row.
    const card = hot.locator('.hot-card').nth(4);
    const name = await card.locator('.hot-card-name').textContent();
    await card.tap();
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(name);
  });

  it('the health recipes show two cards a row with badges and step counts, and load more on a pull-up', async () => {
    await openByName('/recipe/health');
    const health = route('/recipe/health');
    await expect.poll(() => health.locator('.health-card').count()).toBe(20);
    const steps = await health.locator('.health-card-steps').allTextContents();
    expect(steps.every((text) => /^\d+个步骤$/.test(text))).toBe(true);
    const badges = await health.locator('.health-badge').allTextContents();
    expect(badges.length).toBeGreaterThan(0);
    // A badge holds a single label; a comma would mean that several had been run together in one
    // badge.
    for (const badge of badges) expect(badge).not.toContain(',');
    await picturesLoaded(journey.phone.page);
    await journey.phone.screenshot('lists_health');

    await health.locator('.health-area').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // More than the first twenty shows that the next page was added below the first and did not
    // replace it.
    await expect.poll(() => health.locator('.health-card').count(), { timeout: 5000 }).toBeGreaterThan(20);
  });
});
