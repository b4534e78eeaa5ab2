/*
 * Puts one endpoint at a time under four kinds of fault and checks that the user is told, gets the
 * page back and loses nothing. Each test first reaches its state with calls that work, then stages
 * the fault, performs the action, lets the fault play out, and compares the page with what it was
 * before. The fault is lifted in a finally block, so it ends even when an expectation fails. A
 * page clock installed before the app loads lets a hanging call reach its time limit without the
 * real wait.
 */
import type { Locator, Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, quietScenario, quietStart } from '../src/browse_app';
import type { Phone } from '../src/browser';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

/** The app's time limit of one call, as built for the journeys. */
const CALL_LIMIT_MS = 15000;

/**
 * The first is an aborted request, the second a successful HTTP answer that carries an error code,
 * the third an HTML error page, and the last a request that gets no answer until the fault is
 * lifted.
 */
type Fault = 'offline' | 'business' | '502' | 'hang';

/**
 * Serves both as the message the staged server sends and as the text expected on screen, so the
 * business cases prove that the server's own words reach the user.
 */
const BUSY = '操作太频繁，请5秒后再试';
/** What a user waiting under the spinner is told of each fault. */
const SPINNER_MESSAGES: Record<Fault, string> = {
  offline: '网络连接失败，请检查网络后重试',
  business: BUSY,
  '502': '服务器繁忙，请稍后重试',
  hang: '网络请求超时，请检查网络后重试',
};
/**
 * Shared by the two dish-picking actions for faults without a server message. A business error
 * there still shows the server's text.
 */
const PICK_FAILED = '菜品获取失败，请检查网络后重试';

interface StagedFault {
  fault: Fault;
  /** Calls that reached the fault so far. */
  asked: number;
  end(): Promise<void>;
}

/** Stages the fault on one endpoint. */
async function stageFault(page: Page, endpoint: string, fault: Fault): Promise<StagedFault> {
  const pattern = `**${endpoint}`;
  const held: Route[] = [];
  // The route handler changes this same object while the test polls it. Keep the reference, since
  // a copied count would stay at its old value.
  const staged: StagedFault = {
    fault,
    asked: 0,
    async end() {
      // The route goes first, so new requests are no longer caught. The held ones are then
      // aborted, and a rejection is swallowed because the app may have given up on that request
      // already, which must not break the cleanup.
      await page.unroute(pattern);
      for (const request of held) await request.abort().catch(() => undefined);
    },
  };
  // A poor network answers late even when it fails: the user has seen the wait begin.
  await page.route(pattern, async (request) => {
    // Counted before the delay, so a waiting test learns of the call on arrival, not when it is
    // answered.
    staged.asked += 1;
    // This timer runs in the test process and not in the page, so moving the page clock forward
    // does not shorten it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (fault === 'offline') return request.abort('internetdisconnected');
    // The HTTP status is 200 here. Only the code and message in the body mark the refusal, so an
    // app that looked at the status alone would take it for success.
    if (fault === 'business')
      return request.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 10008, msg: BUSY, data: null }),
      });
    if (fault === '502')
      return request.fulfill({
        status: 502,
        contentType: 'text/html',
        body: '<html><body>502 Bad Gateway</body></html>',
      });
    // Reached only by a hanging fault, as the other three have returned. The request stays
    // unanswered and is kept so that it can be aborted at the end.
    held.push(request);
  });
  return staged;
}

/** Once the call has been made, a hanging one ends at the time limit: the page clock runs there at once. */
async function letTheFaultPlayOut(page: Page, staged: StagedFault, calls = 1): Promise<void> {
  // The count adds up over the whole life of the staged fault. A second action must therefore pass
  // 2, or the first call would satisfy the wait before the new one is made.
  await expect.poll(() => staged.asked, { timeout: 10000 }).toBeGreaterThanOrEqual(calls);
  if (staged.fault === 'hang') {
    // These 400 ms outlast the 300 ms delay in the route handler, so the request is already being
    // held when the clock jumps by 15000 + 500 = 15500 ms, just past the limit.
    await page.waitForTimeout(400);
    await page.clock.fastForward(CALL_LIMIT_MS + 500);
  }
}

const message = (page: Page, text: string) => page.locator('.loading-box').getByText(text, { exact: true });

/** The message shows, then the overlay goes away by itself and leaves the page usable. */
async function expectToldAndFree(phone: Phone, text: string, shot: string): Promise<void> {
  // The message has to be caught first, because it leaves together with the overlay. The dialog
  // check comes last and fails if the action left a dialog open over the page.
  await message(phone.page, text).waitFor({ timeout: 10000 });
  await phone.screenshot(shot);
  await expect.poll(() => phone.page.locator('.loading-overlay').count(), { timeout: 6000 }).toBe(0);
  expect(await phone.page.getByRole('dialog').count()).toBe(0);
}

describe('actions that change data or wait on the server, under the faults of a poor network', () => {
  const journey = phonePerJourney({
    setUp: async ({ phone }) => {
      // Installed before anything is loaded, so the timers the app creates from its start on
      // belong to the clock the tests move.
      await phone.page.clock.install();
      await quietStart(phone.page);
    },
  });
  const route = (name: string): Locator => routeScreen(journey.phone.page, name);

  /**
   * A person looks at a page a moment before typing into it. Under the installed clock that moment has
   * to be given, or the page's fields are typed into before their views have bound to them.
   */
  const lookAtThePage = () => journey.phone.page.clock.runFor(1000);
  const main = () => route('/main');

  /** A fresh start of the app on the home page. */
  async function freshStart(): Promise<void> {
    const { page } = journey.phone;
    await page.goto('about:blank');
    await openHome(page, journey.app.url);
  }

  /** One recipe seen, put in the basket and made a favourite, so each list has something to lose. */
  async function seenPlannedAndFavourite(): Promise<void> {
    await freshStart();
    await main().locator('.home-card .home-card-name').first().tap();
    const detail = route('/recipe/detail');
    await detail.getByRole('button', { name: '加入菜篮' }).tap();
    // The changed label shows that the basket took the dish. Leaving earlier could let a later
    // step start without it.
    await detail.getByRole('button', { name: '已加入菜篮' }).waitFor({ timeout: 10000 });
    // An exact name is needed, since 收藏 is also part of 已收藏, the name the button carries once the
    // recipe is a favourite.
    await detail.getByRole('button', { name: '收藏', exact: true }).tap();
    await detail.getByRole('button', { name: '已收藏' }).waitFor({ timeout: 10000 });
    await journey.phone.page.goBack();
    await detail.waitFor({ state: 'detached', timeout: 10000 });
  }

  const faults: Fault[] = ['offline', 'business', '502', 'hang'];

  it.each(faults)('feedback sent %s: a message, the page stays with both fields as typed', async (fault) => {
    const { page } = journey.phone;
    await page.goto('about:blank');
    // The blank page in between forces a full load. Going straight to an address that differs only
    // after the # would keep the running app and its state.
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}#/feedback`);
    const feedback = route('/feedback');
    await feedback.waitFor({ timeout: 20000 });
    await lookAtThePage();
    await feedback.getByLabel('问题和意见').fill('希望增加更多川菜的做法');
    await feedback.getByLabel('联系方式').fill('qq 10001');
    const staged = await stageFault(page, '/common/feedback', fault);
    try {
      await feedback.getByRole('button', { name: '提交' }).tap();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
      await letTheFaultPlayOut(page, staged);
      await expectToldAndFree(journey.phone, SPINNER_MESSAGES[fault], `fault_feedback_${fault}`);
      expect(await feedback.isVisible()).toBe(true);
      expect(await feedback.getByLabel('问题和意见').inputValue()).toBe('希望增加更多川菜的做法');
      expect(await feedback.getByLabel('联系方式').inputValue()).toBe('qq 10001');
    } finally {
      await staged.end();
    }
  });

  it.each(faults)('clearing the history %s: a message, the history kept', async (fault) => {
    const { page } = journey.phone;
    await seenPlannedAndFavourite();
    await main().locator('.main-tab-button', { hasText: '我的' }).tap();
    const mine = main().locator('.mine-page');
    await expect.poll(() => mine.locator('.mine-card').count(), { timeout: 10000 }).toBeGreaterThan(0);
    const staged = await stageFault(page, '/recipe-api/clearViewRecipe', fault);
    try {
      await mine.getByRole('button', { name: '清空浏览记录' }).tap();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
      await letTheFaultPlayOut(page, staged);
      await expectToldAndFree(journey.phone, SPINNER_MESSAGES[fault], `fault_history_clear_${fault}`);
      expect(await mine.locator('.mine-card').count()).toBeGreaterThan(0);
    } finally {
      await staged.end();
    }
  });

  it.each(faults)('clearing the basket %s: a message, the dishes kept', async (fault) => {
    const { page } = journey.phone;
    await seenPlannedAndFavourite();
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/plan`);
    const basket = route('/recipe/plan');
    // One dish was planned during preparation, so a count of 1 here and again after the fault
    // shows that nothing was removed.
    await expect.poll(() => basket.locator('.plan-card').count(), { timeout: 20000 }).toBe(1);
    const staged = await stageFault(page, '/recipe-api/delPurchasePlan', fault);
    try {
      await basket.getByRole('button', { name: '清空计划菜品' }).tap();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
      await letTheFaultPlayOut(page, staged);
      await expectToldAndFree(journey.phone, SPINNER_MESSAGES[fault], `fault_basket_clear_${fault}`);
      expect(await basket.locator('.plan-card').count()).toBe(1);
    } finally {
      await staged.end();
    }
  });

  it.each(faults)('a bought mark %s: the mark flips back and a message says so', async (fault) => {
    const { page } = journey.phone;
    await seenPlannedAndFavourite();
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/plan`);
    const basket = route('/recipe/plan');
    await basket.getByRole('tab', { name: '采买清单' }).tap();
    const toggle = basket.locator('.purchase-row').first().getByRole('button', { name: '采购完毕' });
    await toggle.waitFor({ timeout: 20000 });
    // Read before the tap and used as the expected value afterwards, so the test does not depend
    // on which state the row starts in.
    const before = await toggle.getAttribute('aria-pressed');
    const staged = await stageFault(page, '/recipe-api/updatePurchaseBuy', fault);
    try {
      await toggle.tap();
      await letTheFaultPlayOut(page, staged);
      await expectToldAndFree(
        journey.phone,
        fault === 'business' ? BUSY : '标记失败，请检查网络后重试',
        `fault_bought_mark_${fault}`,
      );
      expect(await toggle.getAttribute('aria-pressed')).toBe(before);
    } finally {
      await staged.end();
    }
  });

  it.each(faults)(
    '"生成菜品" %s: the searching dialog closes and a message tells, instead of claiming no dish',
    async (fault) => {
      const { page } = journey.phone;
      await freshStart();
      await main().getByRole('button', { name: '选菜' }).tap();
      const pick = main().locator('[data-tab="1"]');
      await pick.getByRole('button', { name: '添加食材1' }).tap();
      await page.getByRole('dialog').getByPlaceholder('添加食材').waitFor();
      await lookAtThePage();
      await page.getByRole('dialog').getByPlaceholder('添加食材').fill('鸡蛋');
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
      // The input dialog must be gone before the search begins, so that the later check for no
      // dialogs speaks of the searching dialog alone.
      await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
      const staged = await stageFault(page, '/recipe-api/recipesChoose', fault);
      try {
        await pick.getByRole('button', { name: /生成菜品/ }).tap();
        await page.getByText('菜品搜寻中').first().waitFor({ timeout: 10000 });
        await letTheFaultPlayOut(page, staged);
        await expectToldAndFree(journey.phone, fault === 'business' ? BUSY : PICK_FAILED, `fault_generate_${fault}`);
        // A failed call must not be presented as an answer that found no dishes. Matching part of
        // the text also catches the claim inside a longer sentence.
        expect(await page.getByText('暂无包含输入食材的菜品收录', { exact: false }).count()).toBe(0);
      } finally {
        await staged.end();
      }
    },
  );

  it.each(faults)('"今天吃啥" %s: the board stops and a message tells', async (fault) => {
    const { page } = journey.phone;
    await freshStart();
    await main().getByRole('button', { name: '选菜' }).tap();
    const pick = main().locator('[data-tab="1"]');
    const staged = await stageFault(page, '/recipe-api/possibleList', fault);
    try {
      await pick.getByRole('button', { name: /看看今天吃什么/ }).tap();
      // The draw asks the server after two or three seconds of the ring running.
      await page.clock.fastForward(3000);
      await letTheFaultPlayOut(page, staged);
      await expectToldAndFree(journey.phone, fault === 'business' ? BUSY : PICK_FAILED, `fault_today_${fault}`);
      // The lit cell is noted, the clock jumps a second, and the cell must be the same. A ring
      // still running would have moved on.
      const lit = await pick.locator('[data-lit]').getAttribute('data-cell');
      await page.clock.fastForward(1000);
      expect(await pick.locator('[data-lit]').getAttribute('data-cell')).toBe(lit);
    } finally {
      await staged.end();
    }
  });

  it.each(faults)("the daily card's favourite %s: a message, the mark as it was", async (fault) => {
    const { page } = journey.phone;
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/dailyPopular`);
    const favourite = route('/recipe/dailyPopular').locator('.daily-fav');
    await favourite.waitFor({ timeout: 20000 });
    const before = await favourite.textContent();
    const staged = await stageFault(page, '/recipe-api/collectRecipe', fault);
    try {
      await favourite.tap();
      await letTheFaultPlayOut(page, staged);
      await expectToldAndFree(journey.phone, SPINNER_MESSAGES[fault], `fault_daily_favourite_${fault}`);
      expect(await favourite.textContent()).toBe(before);
    } finally {
      await staged.end();
    }
  });

  it.each(faults)(
    'a search %s: the failed view with its retry, and a second search tells why as well',
    async (fault) => {
      const { page } = journey.phone;
      await page.goto('about:blank');
      await page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/search`);
      const search = route('/recipe/search');
      const field = search.getByRole('searchbox');
      await field.waitFor({ timeout: 20000 });
      await lookAtThePage();
      const staged = await stageFault(page, '/recipe-api/searchRecipeList', fault);
      try {
        await field.fill('鸡蛋');
        await search.getByRole('button', { name: '搜索', exact: true }).tap();
        await letTheFaultPlayOut(page, staged);
        await search.getByText('加载失败，请检查网络后重试').waitFor({ timeout: 10000 });
        await journey.phone.screenshot(`fault_search_${fault}`);
        await field.fill('番茄');
        await search.getByRole('button', { name: '搜索', exact: true }).tap();
        // The second search waits for a total of two calls. This time a message is expected on
        // top, while the failed view and its single retry button remain.
        await letTheFaultPlayOut(page, staged, 2);
        await expectToldAndFree(journey.phone, SPINNER_MESSAGES[fault], `fault_search_again_${fault}`);
        expect(await search.getByRole('button', { name: '点击重试' }).count()).toBe(1);
      } finally {
        await staged.end();
      }
      // Has to follow the finally block: only with the fault lifted can the retry reach the server
      // and bring rows.
      await search.getByRole('button', { name: '点击重试' }).tap();
      await search.locator('.recipe-search-row').first().waitFor({ timeout: 10000 });
    },
  );

  // Four faults times two actions give eight tests. The order of each tuple must match the
  // callback's parameters, and its first two values also fill the title.
  it.each(
    faults.flatMap((fault) => [
      [
        'clearing the favourites',
        fault,
        '/recipe/collection',
        '/recipe-api/clearCollectRecipe',
        '.collect-clear',
        '.collect-card',
      ] as const,
      [
        'deleting a planned dish',
        fault,
        '/recipe/plan',
        '/recipe-api/removePurchasePlan',
        '.plan-card [aria-label^="删除 "]',
        '.plan-card',
      ] as const,
    ]),
  )('%s %s: a message, nothing taken away', async (_action, fault, link, endpoint, control, item) => {
    const { page } = journey.phone;
    await seenPlannedAndFavourite();
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}#${link}`);
    // The same link serves as the address after the # and as the name under which the screen is
    // looked up.
    const screen = route(link);
    await expect.poll(() => screen.locator(item).count(), { timeout: 20000 }).toBe(1);
    const staged = await stageFault(page, endpoint, fault);
    try {
      await screen.locator(control).first().tap();
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).tap();
      await letTheFaultPlayOut(page, staged);
      // The last path segment names the screenshot: /recipe-api/removePurchasePlan under a hanging
      // call gives fault_removePurchasePlan_hang.
      await expectToldAndFree(journey.phone, SPINNER_MESSAGES[fault], `fault_${endpoint.split('/').at(-1)}_${fault}`);
      expect(await screen.locator(item).count()).toBe(1);
    } finally {
      await staged.end();
    }
  });
});
