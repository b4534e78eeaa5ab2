/*
 * Drives the app's lists with simulated finger drags and checks what each gesture asks of the API
 * and where the list comes to rest. setUp attaches a call recorder to the page before the home
 * screen opens. Tests wait for a list to load, reset the recorder, make the gesture and then read
 * the recorder, so that loading traffic is not taken for a refresh. The pull tests share one drag
 * helper that also checks the header while the finger is down; the tab test compares scroll
 * offsets and the order of requests and answers.
 */
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openHome, quietScenario } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';
import { recordApiCalls, touchDrag } from '../src/touch';

describe('lists under a finger: pull-down refresh, tab scroll positions and paging', () => {
  // Assigned in setUp, so the helpers below can use it once a test is running, not while the suite
  // is being declared.
  let api: ReturnType<typeof recordApiCalls>;
  const journey = phonePerJourney({
    setUp: async ({ app, phone }) => {
      api = recordApiCalls(phone.page);
      await openHome(phone.page, app.url);
    },
  });

  const route = (name: string) => routeScreen(journey.phone.page, name);
  const home = () => route('/main');
  // A layer may hold several scroll roots, and evaluate throws on more than one match, so the
  // first is taken.
  const scroller = (layer: Locator) => layer.locator('[data-scroll-root]').first();
  const scrollTop = (layer: Locator) => scroller(layer).evaluate((el) => el.scrollTop);
  /** A finger's tap while the list still flings only stops the fling, as on a phone: wait it out. */
  const flingEnded = async (layer: Locator) => {
    // NaN equals nothing, not even itself, so the first poll cannot pass. With readings 300, 340,
    // 340 the comparisons are NaN with 300, 300 with 340, then 340 with 340, which ends the wait.
    let last = Number.NaN;
    await expect
      .poll(async () => {
        // The array is filled from left to right: the previous poll's value is taken before the
        // new one is awaited.
        const [before, now] = [last, await scrollTop(layer)];
        last = now;
        return before === now;
      })
      .toBe(true);
  };
  /** The page numbers asked of a paged endpoint since the last reset. */
  const pagesAsked = (path: string, key: string, value: unknown) =>
    api
      .asked(path)
      .filter((body) => body[key] === value)
      .map((body) => body.page);

  /**
   * A finger pulls the list down from near the top of the screen and lets go; the header shows
   * "释放立即刷新" before the finger lifts.
   */
  async function pullDown(layer: Locator, shot: string, list = scroller(layer)): Promise<void> {
    // The pull control's code arrives after the list's first rows; a finger that lands before it only scrolls.
    await layer.locator('.pull-refresh-head').first().waitFor({ state: 'attached' });
    // The box is in viewport pixels, the same space as the touch points. It is null when the list
    // is not visible, and the drag then has no place to start.
    const box = await list.boundingBox();
    if (!box) throw new Error('no scrolling list');
    const x = box.x + box.width / 2;
    // For a list whose top is at 80, the finger goes down at 140 and ends at 400.
    const y = box.y + 60;
    await touchDrag(
      journey.phone.page,
      { x, y },
      { x, y: y + 260 },
      {
        steps: 16,
        hold: 100,
        // The status is polled first because isVisible does not wait: by then the header has been
        // updated and one reading of the label is enough.
        beforeRelease: async () => {
          await expect.poll(() => layer.locator('.pull-refresh-head').getAttribute('data-status')).toBe('canRelease');
          expect(await layer.getByText('释放立即刷新').isVisible()).toBe(true);
          await journey.phone.screenshot(shot);
        },
      },
    );
  }

  it('pulling down the home grid from the top refreshes the first page of the tab', async () => {
    // The first 20 recipes must be in before the reset, or the opening request for page 1 could be
    // mistaken for the refresh.
    await expect.poll(() => home().locator('.home-grid').getAttribute('data-count')).toBe('20');
    api.reset();
    await pullDown(home(), 'touch_home_pull');
    await expect.poll(() => pagesAsked('getCateRecipeList', 'classId', 704)).toEqual([1]);
    await expect
      .poll(() =>
        home()
          .locator('.pull-refresh-head')
          .evaluate((el) => el.getBoundingClientRect().height),
      )
      .toBe(0);
  });

  it('a drag that starts away from the top scrolls the page instead of refreshing it', async () => {
    // The finger moves up 300 px, which scrolls the grid down. The second drag goes back by 200
    // px, starting with the list already away from its top.
    await touchDrag(journey.phone.page, { x: 180, y: 600 }, { x: 180, y: 300 }, { steps: 8 });
    await expect.poll(() => scrollTop(home())).toBeGreaterThan(100);
    api.reset();
    await touchDrag(journey.phone.page, { x: 180, y: 300 }, { x: 180, y: 500 }, { steps: 8 });
    // A request that should not happen cannot be polled for, so a fixed wait gives it time to show
    // before the list is checked to be empty.
    await journey.phone.page.waitForTimeout(800);
    expect(api.asked('getCateRecipeList')).toEqual([]);
  });

  it('each tab keeps its scroll position; a first visit starts at the top of its grid under the pinned tabs', async () => {
    const { page } = journey.phone;
    // Deep into the first tab's grid by finger, past its first two pages.
    const loaded = async () => Number(await home().locator('.home-grid').getAttribute('data-count'));
    // At most 16 drags, each followed by 300 ms for a page to arrive. With pages of 20, a count
    // above 40 means the third page has come; running out of drags fails the check on the count
    // below.
    for (let drag = 0; drag < 16 && (await loaded()) <= 40; drag++) {
      await touchDrag(page, { x: 180, y: 700 }, { x: 180, y: 150 }, { steps: 8 });
      await page.waitForTimeout(300);
    }
    await touchDrag(page, { x: 180, y: 700 }, { x: 180, y: 150 }, { steps: 8 });
    // The offset is the reference for the return to this tab, so it must not be read while the
    // list is still moving.
    await flingEnded(home());
    expect(await loaded()).toBeGreaterThan(40);
    const firstTabOffset = await scrollTop(home());
    expect(firstTabOffset).toBeGreaterThan(await page.evaluate(() => 2 * innerHeight));
    const tabBar = home().locator('.fd-pinned');
    const listTop = (await scroller(home()).boundingBox())?.y ?? 0;
    // With a precision of 0, toBeCloseTo accepts a difference below half a pixel.
    expect((await tabBar.boundingBox())?.y).toBeCloseTo(listTop, 0);

    api.reset();
    await home().getByRole('tab', { name: '热菜' }).tap();
    await expect.poll(() => home().locator('.home-grid').getAttribute('data-count')).toBe('20');
    // Leaves time for an unwanted request for page 2, which would turn the expected [1] into [1,
    // 2].
    await page.waitForTimeout(500);
    expect(pagesAsked('getCateRecipeList', 'classId', 305)).toEqual([1]);
    const bar = await tabBar.boundingBox();
    const firstCard = await home().locator('.home-card').first().boundingBox();
    expect(bar?.y).toBeCloseTo(listTop, 0);
    // Gap between the bottom of the bar and the first card: a bar at 100 with height 44 ends at
    // 144, so the card has to start above 164.
    expect((firstCard?.y ?? 0) - ((bar?.y ?? 0) + (bar?.height ?? 0))).toBeLessThan(20);
    await journey.phone.screenshot('touch_home_tab_first_visit');

    // Gives the second tab an offset of its own, which the last step expects to find again.
    await touchDrag(page, { x: 180, y: 600 }, { x: 180, y: 400 }, { steps: 8 });
    await flingEnded(home());
    const secondTabOffset = await scrollTop(home());

    // Back on the first tab: its place again, and page 1 asked for once, alone.
    api.reset();
    await home().getByRole('tab', { name: '下饭菜' }).tap();
    await expect.poll(() => api.events.some((e) => e.kind === 'answered' && e.call.body.classId === 704)).toBe(true);
    // Page 1 comes again, then the pages down to where the tab was, one at a time.
    const offFromFirstTab = async () => Math.abs((await scrollTop(home())) - firstTabOffset);
    // The old offset cannot be reached until enough pages are back to make the grid that tall,
    // hence the long timeout. Under 2 px counts as the same place.
    await expect.poll(offFromFirstTab, { timeout: 15000 }).toBeLessThan(2);
    // The footer asking ahead afterwards leaves the place alone.
    await page.waitForTimeout(500);
    expect(await offFromFirstTab()).toBeLessThan(2);
    // Flattens the events to strings in order, for example "asked 1", "answered 1", "asked 2",
    // "answered 2", "asked 3", "answered 3".
    const asked = api.events.filter((e) => e.call.body.classId === 704).map((e) => `${e.kind} ${e.call.body.page}`);
    expect(asked.filter((e) => e === 'asked 1')).toHaveLength(1);
    expect(asked).toContain('answered 3');
    // If page 2 was not asked for, indexOf gives -1 and this fails too.
    expect(asked.indexOf('answered 1')).toBeLessThan(asked.indexOf('asked 2'));
    // Each request after the first must come straight after an answer. "asked 2" followed by
    // "asked 3" would mean two pages in flight at once, and fails.
    for (const [index, event] of asked.entries())
      if (event.startsWith('asked') && index > 0) expect(asked[index - 1]?.startsWith('answered')).toBe(true);

    await home().getByRole('tab', { name: '热菜' }).tap();
    await expect.poll(() => scrollTop(home())).toBeCloseTo(secondTabOffset, 0);
  });

  it('the category grid refreshes under a pull, and a short first page never asks for page 2', async () => {
    const { page } = journey.phone;
    await home().getByRole('button', { name: '经典菜系' }).tap();
    const category = route('/recipe/everyCategory');
    await category.locator('.category-card').first().waitFor({ timeout: 10000 });
    const bowls = category.locator('.category-bowl');

    // A sub-category with less than a page of recipes.
    let shortFound = false;
    // Starts from the second bowl and tries up to index 11, stopping at the first short one. The
    // reset in each pass limits the page check to the bowl just tapped.
    for (let index = 1; index < Math.min(await bowls.count(), 12) && !shortFound; index++) {
      api.reset();
      await bowls.nth(index).tap();
      await expect
        .poll(() => api.events.filter((e) => e.kind === 'answered' && e.call.path === 'getCateRecipeList').length)
        .toBeGreaterThan(0);
      // Time for the grid to show its count and for a wrongly requested page 2 to be recorded.
      await page.waitForTimeout(1200);
      const count = Number(await category.locator('.category-grid').getAttribute('data-count'));
      // Zero recipes does not count as short, nor does 10 or more; 7 would end the search.
      if (count > 0 && count < 10) {
        shortFound = true;
        expect(api.asked('getCateRecipeList').map((body) => body.page)).toEqual([1]);
      }
    }
    // Without a short sub-category the page check above would not have run, so the test fails
    // instead of passing unproved.
    expect(shortFound).toBe(true);

    // The class id of the bowl tapped last has to be read before the reset clears the recorded
    // calls.
    const selected = api.asked('getCateRecipeList')[0]?.classId;
    api.reset();
    await pullDown(category, 'touch_category_pull');
    await expect.poll(() => pagesAsked('getCateRecipeList', 'classId', selected)).toEqual([1]);
    await page.goBack();
    await expect.poll(() => category.count()).toBe(0);
  });

  it('search results refresh under a pull', async () => {
    const { page } = journey.phone;
    await home().locator('.fd-search-bar-button').tap();
    const search = route('/recipe/search');
    const field = search.getByRole('searchbox');
    // The field takes the focus by itself when the page opens; filling waits for that.
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    await field.fill('鸡');
    await search.getByRole('button', { name: '搜索', exact: true }).tap();
    // Ten results end above the load-ahead line: the second page follows by itself, before the pull.
    await expect.poll(() => search.locator('.recipe-search-row').count(), { timeout: 5000 }).toBeGreaterThan(10);
    api.reset();
    // The drag is measured from the results list, passed here in place of the default scroll root.
    await pullDown(search, 'touch_search_pull', search.locator('.recipe-search-scroll'));
    // Page 1 again, once; the next page only after it.
    await expect.poll(() => api.asked('searchRecipeList')[0]).toMatchObject({ keyword: '鸡', page: 1 });
    await page.waitForTimeout(500);
    expect(api.searches()).toHaveLength(1);
    await page.goBack();
    await expect.poll(() => search.count()).toBe(0);
  });

  it('the favourites refresh under a pull', async () => {
    const { page } = journey.phone;
    for (const card of [0, 1]) await home().locator('.home-card').nth(card).locator('.home-card-fav').tap();
    // Both hearts must show as collected before the page is left, so that the new start finds two
    // favourites.
    await expect.poll(() => home().locator('.home-card-fav[aria-label^="已收藏 "]').count()).toBe(2);
    // Passing through about:blank makes the next goto a full load, even if the two addresses
    // differ in the hash alone.
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/collection`);
    const favourites = route('/recipe/collection');
    await expect.poll(() => favourites.locator('.collect-card').count(), { timeout: 20000 }).toBe(2);
    api.reset();
    await pullDown(favourites, 'touch_favourites_pull', favourites.locator('.collect-scroll'));
    await expect.poll(() => api.asked('collectList').length).toBe(1);
  });

  it('the mine tab refreshes its browsing history under a pull', async () => {
    const { page } = journey.phone;
    await home().getByRole('button', { name: '我的' }).tap();
    // Narrowing the layer to this tab keeps the pull header and scroll root of the other tabs out
    // of the lookups.
    const mine = home().locator('[data-tab="2"]');
    await expect.poll(() => api.asked('viewHistoryList').length, { timeout: 10000 }).toBeGreaterThan(0);
    // Lets the requests made on opening the tab finish, so that the one recorded after the reset
    // comes from the pull.
    await page.waitForTimeout(800);
    api.reset();
    await pullDown(mine, 'touch_mine_pull');
    await expect.poll(() => api.asked('viewHistoryList').map((body) => body.page)).toEqual([1]);
  });

  it('the health recipes refresh under a pull', async () => {
    const { page } = journey.phone;
    await page.goto('about:blank');
    await page.goto(`${journey.app.url}/?scenario=${quietScenario}#/recipe/health`);
    const health = route('/recipe/health');
    await expect.poll(() => api.asked('getHealthRecipeList').length, { timeout: 20000 }).toBeGreaterThan(0);
    // Same reason as on the mine tab: the page's own loading must be over before the recorder is
    // reset.
    await page.waitForTimeout(800);
    api.reset();
    await pullDown(health, 'touch_health_pull', health.locator('.health-area'));
    await expect.poll(() => api.asked('getHealthRecipeList').map((body) => body.page)).toEqual([1]);
  });
});
