/*
 * Walks the app's screens on a phone page and audits each state it stops at with axe. A test
 * prepares stored preferences, opens a route by link or taps its way there, waits for an element
 * that shows the state is ready, then calls the audit, which reads whatever the page shows at that
 * moment. Blocking findings fail the test at once; the rest are printed, with contrast pairs
 * gathered in one list shared by the tests and printed after the last of them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { applyScenario, storePreferences } from '../src/app_state';
import { type AxeFinding, auditPage } from '../src/axe_audit';
import { guideSeenKey, quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

/**
 * Text on background pairs that the app's design prescribes (the theme colour with white, its greys on
 * its page colours, the red of "一键清除", the commit button at 20 % opacity). They fail AA contrast by
 * design and are listed, not failed; every other pair must pass.
 */
const designedPairs = new Set([
  '#4bcec8 on #ffffff',
  '#ffffff on #4bcec8',
  '#999999 on #ffffff',
  '#999999 on #f7f7f7',
  '#ff2f2f on #ffffff',
  '#ffffff on #dbf5f4',
]);

/**
 * Foreground comes first, so a pair and its reverse are different entries. A finding without
 * colours gives an empty string, which is not in the set, so it is never excused.
 */
const pairOf = (finding: AxeFinding) => (finding.colours ? `${finding.colours.fg} on ${finding.colours.bg}` : '');
/**
 * The colour list excuses the contrast rule alone. A serious contrast finding of #999999 on
 * #ffffff passes, while the same grey on an unlisted background blocks, as does a serious finding
 * of another rule on the same element.
 */
const blocking = (finding: AxeFinding) =>
  (finding.impact === 'serious' || finding.impact === 'critical') &&
  !(finding.rule === 'color-contrast' && designedPairs.has(pairOf(finding)));

describe('every screen read by assistive technology', () => {
  // The helpers below read the phone from this object only when called, inside a running test;
  // while the suite is being collected they are merely defined.
  const journey = phonePerJourney();
  /** Consent given and today's guide seen, so neither comes up over the screen being read. */
  const returningUser = () => storePreferences(journey.phone.context, { privacy_accept: true, [guideSeenKey()]: true });
  // Filled across tests without removing repeats, so a pair seen on three screens is listed three
  // times, each under its screen's name.
  const designed: string[] = [];

  /** Fails on serious and critical findings outside the design's own colours; prints the rest. */
  const audit = async (screen: string) => {
    const findings = await auditPage(journey.phone.page);
    const failing = findings.filter(blocking);
    // Counts by impact and rule: three moderate findings of one rule become a single entry ending
    // in x3.
    const minor = new Map<string, number>();
    for (const finding of findings.filter((f) => !blocking(f))) {
      if (finding.rule === 'color-contrast')
        designed.push(`${screen}: ${finding.target} (${pairOf(finding)}, ${finding.colours?.ratio})`);
      else minor.set(`${finding.impact} ${finding.rule}`, (minor.get(`${finding.impact} ${finding.rule}`) ?? 0) + 1);
    }
    // Printed before the assertion, so the lesser findings still show when the screen fails.
    if (minor.size > 0) console.log(`${screen}: ${[...minor].map(([rule, count]) => `${rule} x${count}`).join(', ')}`);
    // Comparing descriptions with an empty list puts rule, element and colours into the failure
    // message. A failure also ends the test, so its later screens go unaudited.
    expect(
      failing.map((f) => `${f.rule} ${f.target} ${pairOf(f)}`),
      screen,
    ).toEqual([]);
  };

  const route = (name: string) => routeScreen(journey.phone.page, name);
  const dialog = () => journey.phone.page.getByRole('dialog');

  /** Opens a route by deep link (home without one) on a quiet start and waits until its answers are in. */
  const openByLink = async (link: string) => {
    // Two addresses that differ only after the # would not reload the page. Leaving for a blank
    // page first makes each link a full start of the app.
    await journey.phone.page.goto('about:blank');
    await journey.phone.page.goto(`${journey.app.url}/?scenario=${quietScenario}${link ? `#${link}` : ''}`);
    // The route is looked up without its query: /recipe/detail?id=1 waits for /recipe/detail.
    if (link) await route(link.split('?')[0] ?? link).waitFor({ timeout: 30000 });
    else await route('/main').locator('.home-card').first().waitFor({ timeout: 30000 });
    await journey.phone.page.waitForLoadState('networkidle');
  };

  afterAll(() => {
    if (designed.length > 0) console.log(`contrast as designed:\n  ${designed.join('\n  ')}`);
  });

  it('the consent dialog over the splash', async () => {
    await journey.phone.page.goto(`${journey.app.url}/`);
    await dialog().waitFor({ timeout: 30000 });
    // The count does not wait, hence the wait above. Looking the dialog up by name also checks
    // that it is announced with its title.
    expect(await journey.phone.page.getByRole('dialog', { name: '用户协议及隐私政策概要' }).count()).toBe(1);
    await audit('consent');
  });

  it('home, category, detail in both modes and search', async () => {
    await returningUser();
    await openByLink('');
    await audit('home');

    await openByLink('/recipe/everyCategory?id=704');
    await audit('category');

    await openByLink('/recipe/detail?id=1');
    await route('/recipe/detail').locator('.recipe-detail-tile').first().waitFor();
    await audit('detail ingredients');
    await route('/recipe/detail').getByRole('button', { name: '查看制作步骤' }).tap();
    await audit('detail steps');

    await openByLink('/recipe/search');
    await route('/recipe/search').locator('.recipe-search-chip').first().waitFor();
    await audit('search hot');
    await route('/recipe/search').locator('input').fill('鸡蛋');
    await route('/recipe/search').locator('.recipe-search-suggestion').first().waitFor();
    await audit('search suggestions');
    // Without exact, the name would match as a substring and could pick up other buttons
    // containing these characters.
    await route('/recipe/search').getByRole('button', { name: '搜索', exact: true }).tap();
    await route('/recipe/search').locator('.recipe-search-row').first().waitFor();
    await audit('search results');
  });

  it.each([
    ['/recipe/ranking', 'ranking'],
    ['/recipe/hotList', 'hot list'],
    ['/recipe/health', 'health'],
    ['/recipe/browsingHistory', 'browsing history'],
    ['/commonRecipes', 'common ingredients'],
    ['/recipe/collection', 'favourites'],
    ['/recipe/dailyPopular', 'daily popular'],
    ['/feedback', 'feedback'],
    ['/aboutUs', 'about'],
  ])('%s', async (link, screen) => {
    await returningUser();
    // A recipe seen before, so the history has a row to read.
    if (link === '/recipe/browsingHistory') {
      // The visit has to come first and finish rendering, because opening the history afterwards
      // starts the app anew.
      await openByLink('/recipe/detail?id=1');
      await route('/recipe/detail').locator('.recipe-detail-tile').first().waitFor();
    }
    await openByLink(link);
    await audit(screen);
  });

  it('the basket with both tabs, the mine tab and the customer-service dialog', async () => {
    await returningUser();
    await openByLink('/recipe/detail?id=2');
    await route('/recipe/detail').getByRole('button', { name: '加入菜篮' }).tap();
    // The changed label shows the dish was added; leaving sooner could open the basket before it
    // holds a card.
    await route('/recipe/detail').getByRole('button', { name: '已加入菜篮' }).waitFor();
    await openByLink('/recipe/plan');
    await route('/recipe/plan').locator('.plan-card').first().waitFor();
    await audit('basket dishes');
    await route('/recipe/plan').getByRole('tab', { name: '采买清单' }).tap();
    await route('/recipe/plan').getByRole('button', { name: '采购完毕' }).first().waitFor();
    await audit('basket purchase list');

    await openByLink('');
    await route('/main').getByRole('button', { name: '我的' }).tap();
    await route('/main').getByRole('button', { name: '菜单' }).waitFor();
    await audit('mine');
    await route('/main').getByRole('button', { name: '菜单' }).tap();
    await journey.phone.page.getByRole('dialog', { name: '菜单' }).waitFor();
    await audit('mine menu');
    await journey.phone.page.getByRole('menuitem', { name: '联系我们' }).tap();
    await journey.phone.page.getByRole('dialog', { name: '联系客服' }).waitFor();
    await audit('customer service');
  });

  it('cooking from what is at home, with its foods, tools and dishes', async () => {
    await returningUser();
    // The foods are stored as JSON text, not as an array, and must be in place before the page
    // opens.
    await storePreferences(journey.phone.context, { key_foods_at_home: JSON.stringify(['西红柿', '鸡蛋']) });
    await openByLink('/recipe/fromHome');
    await route('/recipe/fromHome').locator('.from-home-row').first().waitFor();
    await audit('cooking from home');
  });

  it('pick-a-recipe: the board, the generator, its dialogs and a result', async () => {
    await applyScenario(journey.phone.context, {
      initAdAnswer: 'onStartOver',
      splashAdMs: 200,
      interstitialAdMs: 200,
      rewardVideoMs: 300,
    });
    await returningUser();
    const pick = () => route('/main').locator('[data-tab="1"]');
    // Feed ads are part of the page and may stay; any other ad would cover the screen being
    // audited, so this polls until none is left.
    const noFullScreenAd = () =>
      expect
        .poll(() => journey.phone.page.locator('[data-web-ad]:not([data-web-ad="feed"])').count(), { timeout: 15000 })
        .toBe(0);
    // Opened directly because openByLink would name the quiet scenario in the address, while this
    // test runs with the ad timings set above.
    await journey.phone.page.goto(`${journey.app.url}/`);
    await route('/main').locator('.home-card').first().waitFor({ timeout: 30000 });
    await noFullScreenAd();
    await route('/main').getByRole('button', { name: '选菜' }).tap();
    await noFullScreenAd();
    await audit('pick board');

    await pick().getByRole('button', { name: '示例' }).tap();
    await dialog().waitFor();
    await audit('pick sample dialog');
    await dialog().getByRole('button', { name: '我知道了' }).tap();

    await pick().getByRole('button', { name: '添加食材1' }).tap();
    await dialog().getByPlaceholder('添加食材').waitFor();
    await audit('pick ingredient dialog');
    await dialog().getByPlaceholder('添加食材').fill('鸡蛋');
    await dialog().getByRole('button', { name: '确定' }).tap();

    await pick()
      .getByRole('button', { name: /看看今天吃什么？/ })
      .tap();
    await dialog().getByRole('button', { name: '查看菜品详情' }).waitFor({ timeout: 20000 });
    await audit('pick today result');
    await dialog().getByRole('button', { name: '关闭' }).tap();
    // The next wait also accepts 查看菜品详情, so a today's result still closing would be taken for the
    // generated one.
    await expect.poll(() => dialog().count()).toBe(0);

    await pick()
      .getByRole('button', { name: /生成菜品/ })
      .tap();
    // Either outcome counts: a dish with a details button, or a dialog that can only be
    // acknowledged.
    await dialog()
      .getByRole('button', { name: /查看菜品详情|我知道了/ })
      .waitFor({ timeout: 20000 });
    await audit('pick generated result');
  });
});
