/*
 * Walks a phone through the page that takes the foods a user has at home and lists dishes by what
 * is still missing. Foods get in by two routes: typed into the field as pinyin composition, or
 * written as a stored preference before the app opens. The locators are functions, so each step
 * looks its screen up again on the current page. The page slides in and fills its list
 * asynchronously, so the steps poll for a state first and read labels, names or positions only
 * once it has appeared.
 */
import { describe, expect, it } from 'vitest';
import { storePreferences } from '../src/app_state';
import { openHome } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { typeWithPinyin } from '../src/touch';

describe('cooking from what is at home', () => {
  /** What is at home, as the page keeps it on the device. */
  const foodsAtHome = (foods: string[]) =>
    storePreferences(journey.phone.context, { key_foods_at_home: JSON.stringify(foods) });
  // The helper above already refers to this constant. That works because its body runs only inside
  // a test, when the constant has been set.
  const journey = phonePerJourney();

  const main = () => routeScreen(journey.phone.page, '/main');
  const fromHome = () => routeScreen(journey.phone.page, '/recipe/fromHome');
  const detail = () => routeScreen(journey.phone.page, '/recipe/detail');
  const basket = () => routeScreen(journey.phone.page, '/recipe/plan');
  const field = () => fromHome().getByPlaceholder('添加食材');
  const labels = () => fromHome().locator('.from-home-label').allTextContents();
  const dishNames = () => fromHome().locator('.from-home-dish-name').allTextContents();
  const arrived = (route: ReturnType<typeof fromHome>) =>
    expect.poll(() => route.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);

  async function openFromHome() {
    await main().locator('.main-tab-button', { hasText: '选菜' }).tap();
    const entry = main().getByRole('button', { name: '冰箱里有什么' });
    await entry.scrollIntoViewIfNeeded();
    await entry.tap();
    await expect.poll(() => fromHome().getByText('冰箱里有什么').count()).toBeGreaterThan(0);
    // The title can be in the DOM while the page is still sliding in, so the left edge has to
    // reach 0 as well. An edge at 0.4 rounds to 0 and counts as arrived, one at 12 does not.
    await arrived(fromHome());
  }

  // Expects the page open and the food not yet listed: during composition its remove button must
  // not exist, and after the add button there must be exactly one.
  async function addWithPinyin(pinyin: string, food: string) {
    await field().tap();
    await typeWithPinyin(journey.phone.page, pinyin, food, async () => {
      // While the letters are composing, nothing is taken as a food yet.
      expect(
        await fromHome()
          .getByRole('button', { name: `移除 ${food}` })
          .count(),
      ).toBe(0);
    });
    await expect.poll(() => field().inputValue()).toBe(food);
    await fromHome().getByRole('button', { name: '添加', exact: true }).tap();
    await expect
      .poll(() =>
        fromHome()
          .getByRole('button', { name: `移除 ${food}` })
          .count(),
      )
      .toBe(1);
  }

  it('lists the dishes that need nothing more first, 西红柿炒鸡蛋 among the first five, and leaves out those needing a tool not marked', async () => {
    await openHome(journey.phone.page, journey.app.url);
    await openFromHome();
    expect(await fromHome().locator('.my-app-bar, header').first().textContent()).toContain('冰箱里有什么');
    await addWithPinyin('xihongshi', '西红柿');
    await field().tap();
    await typeWithPinyin(journey.phone.page, 'jidan', '鸡蛋');
    await expect.poll(() => fromHome().getByRole('option', { name: '鸡蛋', exact: true }).count()).toBe(1);
    await journey.phone.screenshot('from_home_suggestions');
    await fromHome().getByRole('option', { name: '鸡蛋', exact: true }).tap();
    await expect.poll(() => fromHome().getByRole('button', { name: '移除 鸡蛋' }).count()).toBe(1);

    // The list changes some time after a food is added. Polling for a first missing label comes
    // before the single read below, so the index and both slices describe the same snapshot.
    await expect.poll(async () => (await labels()).filter((l) => l.startsWith('还差')).length).toBeGreaterThan(0);
    const read = await labels();
    const firstMissing = read.findIndex((label) => label.startsWith('还差'));
    // Rules out -1, where no dish lacks anything, and 0, where no complete dish leads the list.
    // With two 都有了 labels followed by 还差1样：…, the index is 2, and the slices hold the two complete
    // dishes and then the rest.
    expect(firstMissing).toBeGreaterThan(0);
    expect(read.slice(0, firstMissing).every((label) => label === '都有了')).toBe(true);
    expect(read.slice(firstMissing).every((label) => /^还差[123]样：/.test(label))).toBe(true);
    expect((await dishNames()).slice(0, 5)).toContain('西红柿炒鸡蛋');

    // Without a microwave marked, the microwave's dishes leave; marked, they come back.
    const onlyMine = fromHome().getByRole('switch', { name: '只看我的厨具能做的' });
    // Seen before the switch goes on, so its later absence comes from the switch and not from a
    // dish that was never listed.
    expect(await dishNames()).toContain('微波炉荷包蛋');
    await onlyMine.tap();
    await expect.poll(dishNames).not.toContain('微波炉荷包蛋');
    await fromHome().locator('.from-home-tools summary').tap();
    await fromHome().getByRole('button', { name: '微波炉', exact: true }).tap();
    await expect.poll(dishNames).toContain('微波炉荷包蛋');
    await onlyMine.tap();
    await expect.poll(() => onlyMine.isChecked()).toBe(false);
    await fromHome().locator('.from-home-list').scrollIntoViewIfNeeded();
    await journey.phone.screenshot('from_home_results');
  });

  it('keeps what is at home after a restart', async () => {
    await openHome(journey.phone.page, journey.app.url);
    await openFromHome();
    await addWithPinyin('xihongshi', '西红柿');
    await addWithPinyin('jidan', '鸡蛋');
    // A fresh start at the home page, not a reload of the page the journey stood on.
    await journey.phone.page.goto('about:blank');
    await openHome(journey.phone.page, journey.app.url);
    await openFromHome();
    // Exactly one remove button per food catches a food that was lost as well as one stored twice.
    for (const food of ['西红柿', '鸡蛋'])
      await expect
        .poll(() =>
          fromHome()
            .getByRole('button', { name: `移除 ${food}` })
            .count(),
        )
        .toBe(1);
    await expect.poll(async () => (await dishNames()).slice(0, 5)).toContain('西红柿炒鸡蛋');
    await journey.phone.screenshot('from_home_after_restart');
  });

  it('opens a dish, and puts one missing something into the basket so the missing food is on the purchase list', async () => {
    // Has to be stored before the app opens, so that the page already starts with both foods.
    await foodsAtHome(['西红柿', '鸡蛋']);
    await openHome(journey.phone.page, journey.app.url);
    await openFromHome();
    await fromHome().getByRole('button', { name: '西红柿炒鸡蛋', exact: true }).tap();
    await expect.poll(() => detail().getByText('西红柿炒鸡蛋').count()).toBeGreaterThan(0);
    await journey.phone.page.goBack();
    await expect.poll(() => detail().count()).toBe(0);

    const row = fromHome().locator('.from-home-row', { hasText: '还差1样' }).first();
    const label = await row.locator('.from-home-label').textContent();
    // A label 还差1样：葱 leaves 葱, the text later looked for in the purchase list. A missing label or
    // a bare prefix leaves an empty string, which would match every row, hence the check below.
    const missing = (label ?? '').replace(/^还差1样：/, '');
    const name = (await row.locator('.from-home-dish-name').textContent()) ?? '';
    expect(missing).not.toBe('');
    await row.getByRole('button', { name: `加入菜篮 ${name}` }).tap();
    await expect.poll(() => journey.phone.page.getByText('已加入菜篮').count()).toBeGreaterThan(0);

    await journey.phone.page.goBack();
    await main().locator('.main-tab-button', { hasText: '我的' }).tap();
    await main().getByText('我的菜篮').tap();
    await basket().getByRole('tab', { name: '采买清单' }).tap();
    await expect
      .poll(() => basket().locator('.purchase-row').allTextContents(), { timeout: 15000 })
      .toEqual(expect.arrayContaining([expect.stringContaining(missing)]));
    // The rows can be read while the tab is still sliding, so the screenshot waits until the
    // panel's left edge is at 0.
    await expect
      .poll(() =>
        basket()
          .locator('[data-tab="purchase"]')
          .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    await journey.phone.screenshot('from_home_purchase_list');
  });
});
