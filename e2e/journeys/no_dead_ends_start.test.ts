/*
 * Starts the app under a chosen fault and follows the user's way out of it: a hanging
 * registration, no ad fill, an invalid reward video, or script chunks that do not load. Each test
 * calls launch to prepare the browser context, installs a fake clock or a route where it needs
 * one, and only then navigates. Tests of script failures share a pattern: a local offline flag
 * decides what the route handler does, so setting it to false lets the next request through.
 * Checks read the screen, the stored preferences, the recorded ads and the server's database.
 */
import { describe, expect, it } from 'vitest';
import {
  adsSeen,
  applyScenario,
  feedAdsSeen,
  recordAdLayers,
  registeredTokens,
  storedPreference,
  storePreferences,
} from '../src/app_state';
import { guideSeenKey } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

/** The app's default time limit of one API call. */
const TIME_LIMIT_MS = 15_000;

describe('start-up and ads never strand the user', () => {
  const journey = phonePerJourney({ setUp: ({ phone }) => recordAdLayers(phone.context) });

  // Prepares the context without loading a page. The scenario and preferences must be in place
  // before the app's first script runs, so the caller navigates afterwards, and can set up the
  // clock or routes in between.
  async function launch(
    scenario: Record<string, unknown>,
    preferences: Record<string, string | number | boolean> = {},
  ) {
    const { phone } = journey;
    await applyScenario(phone.context, scenario);
    await storePreferences(phone.context, preferences);
    return phone;
  }

  const mainRoute = () => routeScreen(journey.phone.page, '/main');

  it('a tourist registration that never answers shows "重试" at the time limit; the retry reaches "/main"', async () => {
    const { page } = await launch(
      { initAdAnswer: 'onStartOver', apiFault: { kind: 'hang', paths: ['/login/doRegisterTourist'], times: 1 } },
      { privacy_accept: true },
    );
    // Installed before the navigation so that the app's timers are made on the controllable clock.
    // Time still runs on by itself after this, which lets the splash ad end without help.
    await page.clock.install();
    await page.goto(`${journey.app.url}/`);
    // The registration starts when the splash ad has gone.
    await expect.poll(() => adsSeen(page), { timeout: 15_000 }).toEqual(['splash']);
    await expect.poll(() => page.locator('[data-web-ad="splash"]').count(), { timeout: 10_000 }).toBe(0);
    const alert = page.getByRole('alert');
    // No alert yet: the request is hanging and its limit has not passed. This shows that the
    // message below comes from the time limit.
    expect(await alert.count()).toBe(0);
    // Jumps the page's clock by 15 seconds instead of waiting for them. A request begun 200 ms
    // earlier is then 15,200 ms old, past its limit, so its timer fires.
    await page.clock.fastForward(TIME_LIMIT_MS);
    await expect.poll(() => alert.textContent(), { timeout: 5000 }).toContain('网络连接失败，请检查网络后重试');
    expect(await mainRoute().count()).toBe(0);
    await journey.phone.screenshot('start_registration_timed_out');

    // The fault has times: 1, so it was used up by the first registration and the retry gets an
    // answer.
    await alert.getByRole('button', { name: '重试' }).tap();
    await mainRoute().waitFor({ timeout: 15_000 });
    const token = await storedPreference(page, 'token');
    // The stored token is looked up in the server's database, which shows that the retry made a
    // registration the server knows.
    expect(registeredTokens(journey.app.databaseFile)).toContain(token);
  });

  it('with no ad fill at all a first start reaches the consent dialog, and a second start the guide and its recipe', async () => {
    const { page } = await launch({ initAdAnswer: 'onStartOver', adsAvailable: false });
    await page.goto(`${journey.app.url}/`);
    await mainRoute().waitFor({ timeout: 15_000 });
    const guide = page.locator('.guide-dialog');
    await guide.waitFor({ timeout: 15_000 });
    // The consent dialog comes after the guide is closed, so this order of steps is needed on a
    // first start.
    await guide.getByRole('button', { name: '关闭' }).tap({ timeout: 8000 });
    const consent = page.locator('.privacy-dialog');
    await consent.waitFor({ timeout: 15_000 });
    await journey.phone.screenshot('start_no_fill_consent');
    await consent.getByRole('button', { name: /已阅读并同意/ }).tap();
    await expect.poll(() => consent.count()).toBe(0);
    expect(await storedPreference(page, 'privacy_accept')).toBe(true);

    await page.reload();
    await mainRoute().waitFor({ timeout: 15_000 });
    await guide.waitFor({ timeout: 15_000 });
    // Read after the guide is up, when an unwanted consent dialog would have had its chance to
    // appear. The consent stored before the reload is what keeps it away.
    expect(await page.locator('.privacy-dialog').count()).toBe(0);
    await guide.getByRole('button', { name: /立即查看/ }).tap();
    await routeScreen(page, '/recipe/detail').waitFor({ timeout: 15_000 });
    expect(await storedPreference(page, guideSeenKey())).toBe(true);
    // Full-screen ads and feed ads are recorded separately, so both records are checked.
    expect(await adsSeen(page)).toEqual([]);
    expect(await feedAdsSeen(page)).toBe(0);
  });

  it('an invalid reward video still draws a dish and generates one', async () => {
    const { page } = await launch(
      { initAdAnswer: 'onStartOver', rewardOutcome: 'invalid', splashAdMs: 300, interstitialAdMs: 300 },
      { privacy_accept: true, [guideSeenKey()]: true },
    );
    await page.goto(`${journey.app.url}/`);
    await mainRoute().locator('.home-card').first().waitFor({ timeout: 20_000 });
    // Waits until no ad layer other than a feed ad is left. Feed ads are part of the page and may
    // stay, but a full-screen layer would take the taps meant for the buttons below it.
    const noFullScreenAd = () =>
      expect.poll(() => page.locator('[data-web-ad]:not([data-web-ad="feed"])').count(), { timeout: 8000 }).toBe(0);
    await noFullScreenAd();
    await mainRoute().getByRole('button', { name: '选菜' }).tap();
    // Checked again because changing the tab can bring up another full-screen ad.
    await noFullScreenAd();
    const pick = routeScreen(page, '/main').locator('[data-tab="1"]');
    const dialog = page.getByRole('dialog');

    // The first draw uses no ingredients. Any dish name will do here, while the second draw is
    // compared with the server's answer.
    await pick.getByRole('button', { name: /看看今天吃什么？/ }).tap();
    await dialog.getByRole('button', { name: '查看菜品详情' }).waitFor({ timeout: 8000 });
    expect(await dialog.locator('.pick-result-name').textContent()).toBeTruthy();
    await dialog.getByRole('button', { name: '关闭' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);

    await pick.getByRole('button', { name: '添加食材1' }).tap();
    await dialog.getByPlaceholder('添加食材').fill('鸡蛋');
    await dialog.getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => dialog.count()).toBe(0);
    // The drawn dish is chance: it must be one the server offered, shown with its own materials.
    const answer = page.waitForResponse((response) => response.url().endsWith('/recipe-api/recipesChoose'), {
      timeout: 15000,
    });
    // The wait for the response was started before this tap. Started afterwards, it could miss a
    // quick answer and run into its time limit.
    await pick.getByRole('button', { name: /生成菜品/ }).tap();
    const offered = (
      (await (await answer).json()) as { data: { list: { name: string; material: { mname: string }[] }[] } }
    ).data.list;
    await dialog.getByRole('button', { name: '查看菜品详情' }).waitFor({ timeout: 8000 });
    const drawnName = await dialog.locator('.pick-result-name').textContent();
    // Finds the shown dish among those offered. A name that was not offered gives undefined and
    // fails the next check, before the materials are compared.
    const drawn = offered.find((dish) => dish.name === drawnName);
    expect(drawn).toBeDefined();
    // The names are joined in the server's order: 鸡蛋 and 番茄 would read '材料：鸡蛋、番茄'.
    expect(await dialog.locator('.pick-result-materials').textContent()).toBe(
      `材料：${drawn?.material.map((m) => m.mname).join('、')}`,
    );
    // Other kinds are filtered out, since this scenario also has splash and interstitial ads,
    // which may be on record.
    expect((await adsSeen(page)).filter((kind) => kind === 'reward')).toEqual([]);
  });

  it('a first start whose consent dialog or request code does not arrive shows "重试"; once they arrive the retry goes on to "/main"', async () => {
    const { page } = await launch({ initAdAnswer: 'onShowPrivacy' });
    let offline = true;
    // The handler reads offline at each request, so the flag can change later without a new route.
    // The pattern takes either chunk name followed by a hyphen and a suffix. Other assets load
    // normally, so the app itself can start and show the alert.
    await page.route(/\/assets\/(PrivacyDialog1|swagger_service)-[^/]+\.js$/, (request) =>
      offline ? request.abort('internetdisconnected') : request.continue(),
    );
    await page.goto(`${journey.app.url}/`);
    const alert = page.getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 10_000 }).toContain('启动失败，请检查网络后重试');
    expect(await page.locator('.privacy-dialog').count()).toBe(0);
    await journey.phone.screenshot('start_consent_code_missing');

    offline = false;
    await alert.getByRole('button', { name: '重试' }).tap();
    await page.getByRole('button', { name: /已阅读并同意/ }).tap();
    await mainRoute().waitFor({ timeout: 15_000 });
    const token = await storedPreference(page, 'token');
    expect(registeredTokens(journey.app.databaseFile)).toContain(token);
  });

  it('a start whose ad drawing code does not arrive goes on without its ads to the guide; the next ad fetches it and shows', async () => {
    const { page } = await launch({ initAdAnswer: 'onStartOver' }, { privacy_accept: true });
    let offline = true;
    await page.route(/\/assets\/dom_ad_presenter-[^/]+\.js$/, (request) =>
      offline ? request.abort('internetdisconnected') : request.continue(),
    );
    await page.goto(`${journey.app.url}/`);
    await mainRoute().waitFor({ timeout: 15_000 });
    // The splash ad and the first interstitial end at once; the guide follows the interstitial's end.
    const guide = page.locator('.guide-dialog');
    await guide.waitFor({ timeout: 15_000 });
    expect(await adsSeen(page)).toEqual([]);
    // A missing ad chunk is passed over without telling the user, unlike the missing consent code
    // in the test before.
    expect(await page.getByRole('alert').count()).toBe(0);

    // Set before the guide is closed, because closing it leads to the next ad, which has to be
    // able to fetch the chunk.
    offline = false;
    await guide.getByRole('button', { name: '关闭' }).tap({ timeout: 8000 });
    // The list holds this one ad alone: the ads that failed earlier are not shown later to make up
    // for it.
    await expect.poll(() => adsSeen(page), { timeout: 15_000 }).toEqual(['interstitial']);
  });

  it('a returning start whose request and pull-to-refresh code do not arrive still reaches the home grid\'s "点击重试", which fills it once online', async () => {
    const { page } = await launch(
      { initAdAnswer: 'onStartOver', adsAvailable: false },
      { privacy_accept: true, [guideSeenKey()]: true },
    );
    await page.goto(`${journey.app.url}/`);
    // A complete online start comes first and the route is added after it, so the failure meets a
    // user who has opened the app before.
    await mainRoute().locator('.home-card').first().waitFor({ timeout: 15_000 });
    let offline = true;
    await page.route(/\/assets\/(swagger_service|AntdRefreshLoadView)-[^/]+\.js$/, (request) =>
      offline ? request.abort('internetdisconnected') : request.continue(),
    );
    // Leaving the app's document makes the next goto a full load, in which the chunks are
    // requested again. Playwright turns the HTTP cache off while a route is set, so those requests
    // reach the handler.
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/`);
    const retry = routeScreen(page, '/main').getByRole('button', { name: '点击重试' }).first();
    await retry.waitFor({ timeout: 15_000 });
    expect(await mainRoute().locator('.home-card').count()).toBe(0);
    offline = false;
    await retry.tap();
    await mainRoute().locator('.home-card').first().waitFor({ timeout: 10_000 });
    // Recovery happens inside the home grid, with no failed-route screen in its place.
    expect(await page.locator('.route-failed').count()).toBe(0);
  });
});
