/*
 * Walks a new user through the 选菜 tab: a ring game that lands on a dish, and a generator that
 * proposes dishes for typed ingredients. The set-up fixes the ad timings, stores the privacy and
 * guide answers, loads home and enters the tab once the start-up ads are over. The tests work
 * through locators scoped to the main screen. Where a dish is drawn, they catch the server's
 * answer and compare the dialog with it, since the draw itself cannot be predicted.
 */
import { describe, expect, it } from 'vitest';
import { adsSeen, applyScenario, fullScreenAdsDone, recordAdLayers, storePreferences } from '../src/app_state';
import { backUntilClosed, guideSeenKey } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('picking a recipe as a new user', () => {
  const journey = phonePerJourney({
    setUp: async ({ app, phone }) => {
      // Recorder, scenario and preferences are put on the context before the first `goto`, so the
      // app's first load already runs with them.
      await recordAdLayers(phone.context);
      await applyScenario(phone.context, {
        initAdAnswer: 'onStartOver',
        splashAdMs: 300,
        interstitialAdMs: 300,
        rewardVideoMs: 1000,
      });
      await storePreferences(phone.context, { privacy_accept: true, [guideSeenKey()]: true });
      await phone.page.goto(`${app.url}/`);
      // `main` is declared below this callback, which works because the set-up runs only after the
      // describe body has finished.
      await main().locator('.home-card').first().waitFor({ timeout: 20000 });
      // The splash and the start-up interstitial, then the interstitial of the tab's first visit.
      await fullScreenAdsDone(phone.page, 2);
      await main().getByRole('button', { name: '选菜' }).tap();
      // The count runs on from the call above: two ads at the start plus the tab's own make three.
      await fullScreenAdsDone(phone.page, 3);
    },
  });

  const main = () => routeScreen(journey.phone.page, '/main');
  const pick = () => main().locator('[data-tab="1"]');
  const detail = () => routeScreen(journey.phone.page, '/recipe/detail');
  const dialog = () => journey.phone.page.getByRole('dialog');
  // Gives the lit cell's index as text, hence the comparisons with strings: '0' is the top-left
  // cell and '4' the centre.
  const litCell = () => pick().locator('[data-lit]').getAttribute('data-cell');
  // Waits until no interstitial or reward layer is left, as either would cover what is tapped or
  // photographed next. The feed ad is not counted because it belongs to the tab. The wait also
  // passes at once when an ad has not appeared yet, so the game test first makes sure that the
  // reward video was seen.
  const noFullScreenAd = () =>
    expect
      .poll(() => journey.phone.page.locator('[data-web-ad="interstitial"], [data-web-ad="reward"]').count(), {
        timeout: 8000,
      })
      .toBe(0);

  /** Dialogs fade in; the shot waits until they are fully drawn. */
  const dialogShot = async (name: string) => {
    // `every` is true for an empty list, so a dialog must already be open. The callers first wait
    // for, or type into, something inside it.
    await journey.phone.page.waitForFunction(() =>
      [...document.querySelectorAll('[role="dialog"]')].every((d) => getComputedStyle(d).opacity === '1'),
    );
    await journey.phone.screenshot(name);
  };

  it('the tab shows the board with the top-left cell lit, the feed ad and the empty generator', async () => {
    expect(await litCell()).toBe('0');
    expect(
      await pick()
        .getByRole('button', { name: /看看今天吃什么？/ })
        .isVisible(),
    ).toBe(true);
    await expect.poll(() => pick().locator('[data-web-ad="feed"]').count()).toBeGreaterThan(0);
    expect(await pick().locator('[data-result="placeholder"]').count()).toBe(1);
    await journey.phone.screenshot('pick_recipe_tab');
    await pick()
      .locator('[data-scroll-root]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await journey.phone.screenshot('pick_recipe_tab_generator');
    await pick()
      .locator('[data-scroll-root]')
      .evaluate((el) => el.scrollTo(0, 0));
  });

  it('the game plays a reward video, runs the ring, lands a dish in the centre and opens it from the result', async () => {
    const { page } = journey.phone;
    // The wait is registered before the tap; set up afterwards, it could miss a quick answer.
    const answer = page.waitForResponse((response) => response.url().endsWith('/recipe-api/possibleList'), {
      timeout: 15000,
    });
    await pick()
      .getByRole('button', { name: /看看今天吃什么？/ })
      .tap();
    await expect.poll(() => adsSeen(page)).toContain('reward');
    await noFullScreenAd();
    // The light rests on '0' before the game, so any other index shows that the ring is running.
    await expect.poll(litCell, { timeout: 3000 }).not.toBe('0');
    // The centre is where the dish will land, so the running light must not be on it.
    expect(await litCell()).not.toBe('4');
    await dialog().getByRole('button', { name: '查看菜品详情' }).waitFor({ timeout: 6000 });
    const name = await dialog().locator('.pick-result-name').textContent();
    const offered = (
      (await (await answer).json()) as { data: { list: { name: string; material: { mname: string }[] }[] } }
    ).data.list;
    // A name that is null or was not offered finds nothing here, and the next check fails.
    const drawn = offered.find((dish) => dish.name === name);
    expect(drawn).toBeDefined();
    // The names are joined in the server's order: 鸡蛋 and 葱 would have to read `材料：鸡蛋、葱`. The `?.`
    // serves the type checker, which does not learn from `toBeDefined`.
    expect(await dialog().locator('.pick-result-materials').textContent()).toBe(
      `材料：${drawn?.material.map((m) => m.mname).join('、')}`,
    );
    await dialogShot('pick_recipe_today_eat_result');
    // The dish has to lie in the centre cell as well, while the dialog is still open above it.
    expect(
      await pick()
        .locator('[data-cell="4"]')
        .getByRole('button', { name: name ?? '' })
        .count(),
    ).toBe(1);

    await dialog().getByRole('button', { name: '查看菜品详情' }).tap();
    await expect.poll(() => dialog().count()).toBe(0);
    await expect.poll(() => detail().locator('h1.my-app-bar-title').textContent()).toBe(name);
    await backUntilClosed(page, detail());
    await noFullScreenAd();
  });

  /** Writes a food into the generator's first slot through its dialog. */
  async function fillFirstSlot(food: string): Promise<void> {
    // Needs an empty first slot, because the slot is found by its label 添加食材1.
    await pick().getByRole('button', { name: '添加食材1' }).tap();
    await dialog().getByPlaceholder('添加食材').fill(food);
    await dialog().getByRole('button', { name: '确定' }).tap();
    // `exact` keeps out buttons whose names merely contain the food, such as a dish named after
    // it.
    await expect.poll(() => pick().getByRole('button', { name: food, exact: true }).count()).toBe(1);
  }

  it('generating without ingredients asks for them; the slot dialog keeps 8 characters', async () => {
    const { page } = journey.phone;
    // Taken before the tap so that the refused attempt can be shown to have cost no ad.
    const adsBefore = (await adsSeen(page)).length;
    await pick()
      .getByRole('button', { name: /生成菜品/ })
      .tap();
    await expect.poll(() => page.getByText('请添加食材').count()).toBe(1);
    expect((await adsSeen(page)).length).toBe(adsBefore);

    await pick().getByRole('button', { name: '添加食材1' }).tap();
    const field = dialog().getByPlaceholder('添加食材');
    // Ten characters go in and the first eight stay: the closing 番茄 is dropped. The next `fill`
    // replaces the text, so nothing of it is left in the slot.
    await field.fill('番茄炒蛋番茄炒蛋番茄');
    expect(await field.inputValue()).toBe('番茄炒蛋番茄炒蛋');
    await field.fill('鸡蛋');
    await dialogShot('pick_recipe_slot_dialog');
    await dialog().getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => pick().getByRole('button', { name: '鸡蛋', exact: true }).count()).toBe(1);
  });

  it('with an ingredient the generator proposes a dish containing it and puts it on the card', async () => {
    await fillFirstSlot('鸡蛋');
    // Which dish the draw shows is chance: it must be one the server offered, each offer using egg.
    const answer = journey.phone.page.waitForResponse(
      (response) => response.url().endsWith('/recipe-api/recipesChoose'),
      {
        timeout: 15000,
      },
    );
    await pick()
      .getByRole('button', { name: /生成菜品/ })
      .tap();
    const offered = (
      (await (await answer).json()) as { data: { list: { name: string; material: { mname: string }[] }[] } }
    ).data.list;
    // Checked first, because the filter below would also give an empty list if nothing had been
    // offered.
    expect(offered.length).toBeGreaterThan(0);
    // Lists the offered dishes without an egg ingredient, so a failure names them. The pattern
    // must match the whole name: 蛋清 counts as egg, while 松花蛋 would not.
    expect(
      offered
        .filter((dish) => !dish.material.some((m) => /^(鸡蛋|蛋|蛋清|蛋黄|蛋液)$/.test(m.mname)))
        .map((dish) => dish.name),
    ).toEqual([]);
    await noFullScreenAd();
    await dialog().getByRole('button', { name: '查看菜品详情' }).waitFor({ timeout: 8000 });
    const name = await dialog().locator('.pick-result-name').textContent();
    const drawn = offered.find((dish) => dish.name === name);
    expect(drawn).toBeDefined();
    expect(await dialog().locator('.pick-result-materials').textContent()).toBe(
      `材料：${drawn?.material.map((m) => m.mname).join('、')}`,
    );
    await dialogShot('pick_recipe_generated_result');
    // Closed without opening the dish, to show that the result stays on the generator's card
    // behind the dialog.
    await dialog().getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => dialog().count()).toBe(0);
    await expect
      .poll(() =>
        pick()
          .locator('[data-result="dish"]')
          .getByRole('button', { name: name ?? '' })
          .count(),
      )
      .toBe(1);
    // The generator sits at the lower end of the tab, so the tab is scrolled down for the shot.
    await pick()
      .locator('[data-scroll-root]')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await journey.phone.screenshot('pick_recipe_generator_card');
  });

  it('an ingredient no dish has opens the no-result dialog and returns the card to its placeholder', async () => {
    // 石头 means stone, a word the slot accepts but no dish is expected to contain.
    await fillFirstSlot('石头');
    await pick()
      .getByRole('button', { name: /生成菜品/ })
      .tap();
    await noFullScreenAd();
    await dialog().getByText('暂无包含输入食材的菜品收录').waitFor({ timeout: 8000 });
    await dialogShot('pick_recipe_no_result');
    await dialog().getByRole('button', { name: '我知道了' }).tap();
    await expect.poll(() => dialog().count()).toBe(0);
    // With no dish found, the card must hold the placeholder and not a proposal.
    expect(await pick().locator('[data-result="placeholder"]').count()).toBe(1);
  });

  it('the info icon shows the sample, which only its button closes', async () => {
    await pick().getByRole('button', { name: '示例' }).tap();
    await dialog().getByText('示例').waitFor();
    await dialogShot('pick_recipe_sample');
    await dialog().getByRole('button', { name: '我知道了' }).tap();
    await expect.poll(() => dialog().count()).toBe(0);
  });
});
