/*
 * Makes requests fail, takes the phone offline or loads it heavily, and checks that the app
 * answers with a message or a retry and still shows its grid. Faults come from Playwright routes
 * or the context's offline switch. Most are set after the home page has loaded, so that only the
 * step under test meets them, while the first-page test sets its route before opening the app. The
 * busy-phone tests record the requested grid pages from before navigation and judge the finished
 * layout together with that record.
 */
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, quietScenario, quietStart } from '../src/browse_app';
import { openPhone, type Phone } from '../src/browser';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

const DETAIL_FAILED_TEXT = '菜谱加载失败，请稍后重试';

const route = (page: Page, name: string) => routeScreen(page, name);

/** The pages of the home grid that the phone asked the server for. */
function recordGridPages(page: Page): number[] {
  // The array is returned at once, still empty, and the listener fills it later, so callers hold a
  // live record. Attach it before navigating, or the first grid request is missed.
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith('/recipe-api/getCateRecipeList')) return;
    // A request without a body or page number becomes NaN, which makes the later maximum NaN and
    // fails its upper bound instead of passing unnoticed.
    pages.push(Number(JSON.parse(request.postData() ?? '{}').page));
  });
  return pages;
}

describe('a recipe that cannot be opened leaves the user on the main page with a message', () => {
  const journey = phonePerJourney();

  // Builds a route handler that waits 20 ms and then gives the same answer to each request it
  // receives.
  const answerFast = (answer: Parameters<Route['fulfill']>[0]) => (request: Route) =>
    void new Promise((resolve) => setTimeout(resolve, 20)).then(() => request.fulfill(answer));

  // A null handler stands for the offline case, where the whole context loses its connection and
  // no route is set.
  it.each([
    ['offline', null],
    [
      'a business error within 50 ms',
      answerFast({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ code: 500, msg: '菜谱暂时无法查看', data: null }),
      }),
    ],
    [
      'a 502 page within 50 ms',
      answerFast({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' }),
    ],
  ] as const)('%s: one detail request, back on the main page, a message', async (name, handler) => {
    const { page, context } = journey.phone;
    await openHome(page, journey.app.url);
    // A user who lost the connection while browsing has opened a recipe before.
    await route(page, '/main').locator('.home-card .home-card-name').nth(1).tap();
    // A visible tile shows that the code and data of the detail page have arrived. Without this
    // wait the offline case could run into the missing page code, which the next test covers.
    await route(page, '/recipe/detail').locator('.recipe-detail-tile').first().waitFor({ timeout: 10000 });
    await page.goBack();
    await expect.poll(() => route(page, '/recipe/detail').count()).toBe(0);
    // Counting starts only after the first recipe was opened and closed, so its successful request
    // is not among those expected below.
    const detailRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/recipe-api/getRecipeDetail')) detailRequests.push(request.url());
    });
    if (handler) await page.route('**/recipe-api/getRecipeDetail', handler);
    else await context.setOffline(true);
    await route(page, '/main').locator('.home-card .home-card-name').first().tap();
    await expect.poll(() => page.getByText(DETAIL_FAILED_TEXT).count(), { timeout: 10000 }).toBeGreaterThan(0);
    await expect.poll(() => route(page, '/recipe/detail').count()).toBe(0);
    expect(await route(page, '/main').isVisible()).toBe(true);
    expect(await route(page, '/main').locator('.home-card').count()).toBeGreaterThan(0);
    await journey.phone.screenshot(`detail_failed_${name.split(' ')[0]}`);
    // Leaves half a second for a late repeat to show up. The length of 1 then excludes an
    // automatic second attempt as well as no request at all.
    await page.waitForTimeout(500);
    expect(detailRequests).toHaveLength(1);
  });

  it('offline before the detail page code ever arrived: a message in its place, back to the main page, and it opens once online', async () => {
    const { page, context } = journey.phone;
    await openHome(page, journey.app.url);
    await context.setOffline(true);
    await route(page, '/main').locator('.home-card .home-card-name').first().tap();
    await route(page, '/recipe/detail').getByText('页面加载失败，请检查网络后重试').waitFor({ timeout: 10000 });
    await journey.phone.screenshot('detail_code_offline');
    await route(page, '/recipe/detail').getByRole('button', { name: '点击重试' }).tap();
    await route(page, '/recipe/detail').getByText('页面加载失败，请检查网络后重试').waitFor({ timeout: 10000 });
    await route(page, '/recipe/detail').getByRole('button', { name: '返回' }).tap();
    await expect.poll(() => route(page, '/recipe/detail').count()).toBe(0);
    expect(await route(page, '/main').locator('.home-card').count()).toBeGreaterThan(0);

    // The page is opened again while still offline and the connection comes back only after the
    // message shows, so it is the retry button that has to bring the page to life.
    await route(page, '/main').locator('.home-card .home-card-name').first().tap();
    await route(page, '/recipe/detail').getByText('页面加载失败，请检查网络后重试').waitFor({ timeout: 10000 });
    await context.setOffline(false);
    await route(page, '/recipe/detail').getByRole('button', { name: '点击重试' }).tap();
    await route(page, '/recipe/detail').locator('.recipe-detail-tile').first().waitFor({ timeout: 10000 });
  });

  it('a failed first page of the home grid shows the retry instead of an empty grid, and the retry fills it', async () => {
    const { page } = journey.phone;
    // One failure is spent by the counter: the first request sees 1 > 0 and is aborted, the second
    // sees 0 > 0 and goes through, as do later ones.
    let failures = 1;
    await page.route('**/recipe-api/getCateRecipeList', (request) =>
      failures-- > 0 ? request.abort('internetdisconnected') : request.continue(),
    );
    // The grid asks for its first page as the app starts, so the route above must be in place
    // before the navigation below.
    await quietStart(page);
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}`);
    const home = route(page, '/main');
    const retry = home.getByRole('button', { name: '点击重试' });
    await retry.waitFor({ timeout: 20000 });
    expect(await home.locator('.home-card').count()).toBe(0);
    expect(await page.getByText('没有更多了').count()).toBe(0);
    await retry.tap();
    await home.locator('.home-card').first().waitFor({ timeout: 10000 });
    expect(await retry.count()).toBe(0);
  });

  it('a failed category load shows the retry, and the retry fills the bowls and the grid', async () => {
    const { page } = journey.phone;
    // The home page opens before the route is set, so a category call made during start could not
    // use up the single failure.
    await openHome(page, journey.app.url);
    let failures = 1;
    await page.route('**/recipe-api/getCateList', (request) =>
      failures-- > 0 ? request.abort('internetdisconnected') : request.continue(),
    );
    await route(page, '/main').getByRole('button', { name: '经典菜系' }).tap();
    const category = route(page, '/recipe/everyCategory');
    const retry = category.getByRole('button', { name: '点击重试' });
    await retry.waitFor({ timeout: 10000 });
    expect(await category.locator('.category-card').count()).toBe(0);
    await journey.phone.screenshot('category_failed');
    await retry.tap();
    await category.locator('.category-card').first().waitFor({ timeout: 10000 });
    expect(await category.locator('.category-bowl').count()).toBeGreaterThan(1);
    expect(await retry.count()).toBe(0);
  });
});

describe('the home grid on busy phones', () => {
  const journey = phonePerJourney();

  /** Opens the home page on a phone; `cpuSlowdown` throttles its main thread through CDP. */
  async function startPhone(phone: Phone, cpuSlowdown = 1) {
    const { context, page } = phone;
    // Both the recorder and the slowdown come before the navigation, so they cover the start of
    // the app and not just the finished page.
    const pages = recordGridPages(page);
    if (cpuSlowdown > 1)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // A returning user: no guide over the grid the screenshot shows.
    await quietStart(page);
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}`);
    await page.locator('.home-card').first().waitFor({ timeout: 45000 });
    return { page, pages };
  }

  /** Cards laid out at their width, the first page only, and no end-of-list footer under them. */
  async function expectLaidOutGrid(page: Page, pages: number[]) {
    const grid = route(page, '/main').locator('.home-grid');
    await expect.poll(() => grid.getAttribute('data-count')).toBe('20');
    const widths = await grid
      .locator('.home-card')
      .evaluateAll((cards) => cards.map((card) => card.getBoundingClientRect().width));
    expect(widths.length).toBeGreaterThan(3);
    // Being in the DOM is not enough: cards that collapsed in width, or a grid that collapsed in
    // height, would still be counted, so their real sizes are measured.
    for (const width of widths) expect(width).toBeGreaterThan(120);
    expect(await grid.evaluate((element) => element.getBoundingClientRect().height)).toBeGreaterThan(800);
    // Gives runaway loading a second to show itself. Recorded pages 1 and 2 still pass the check
    // below, while a request for page 3 fails it.
    await page.waitForTimeout(1000);
    expect(Math.max(...pages)).toBeLessThanOrEqual(2);
    expect(await page.getByText('没有更多了').count()).toBe(0);
  }

  it('six phones starting at once each show cards', async () => {
    // Five extra phones join the journey's own in the same browser, which makes six. Only these
    // five are closed in the finally block, because the sixth was not opened here.
    const others = await Promise.all(Array.from({ length: 5 }, () => openPhone({}, journey.browser)));
    try {
      const started = await Promise.all([journey.phone, ...others].map((phone) => startPhone(phone)));
      // Starting runs in parallel to create the load, but the checks run one after another. Each
      // waits at least a second, so this loop alone takes six seconds or more.
      for (const { page, pages } of started) await expectLaidOutGrid(page, pages);
    } finally {
      await Promise.all(others.map((phone) => phone.close()));
    }
  }, 120_000);

  it('a phone with its CPU slowed four times shows cards', async () => {
    const { page, pages } = await startPhone(journey.phone, 4);
    await expectLaidOutGrid(page, pages);
    await journey.phone.screenshot('home_cpu_4x');
  }, 90_000);
});
