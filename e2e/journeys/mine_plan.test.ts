/*
 * Drives the mine tab, the recipe detail page and the basket through one phone page, checking the
 * view after each tap. The setUp opens the home page, and planThreeFromHome then gives a test its
 * data by opening three recipes, adding each to the basket and ending on the mine tab. The small
 * locator functions narrow each lookup to one route's screen, so a like-named button on another
 * screen is not matched. Steps that wait on a slide, an answer or a removed page are polled, while
 * values already settled are read once.
 */
import { describe, expect, it } from 'vitest';
import { openHome } from '../src/browse_app';
import { phonePerJourney } from '../src/journey';
import { routeScreen } from '../src/routes';

describe('the mine tab and the basket as a new user', () => {
  const journey = phonePerJourney({ setUp: ({ app, phone }) => openHome(phone.page, app.url) });

  // These are functions, so journey.phone is read when a test calls them and not while the suite
  // is being collected.
  const main = () => routeScreen(journey.phone.page, '/main');
  const mine = () => main().locator('.mine-page');
  const detail = () => routeScreen(journey.phone.page, '/recipe/detail');
  const basket = () => routeScreen(journey.phone.page, '/recipe/plan');
  const dialog = () => journey.phone.page.getByRole('dialog');
  // Polls until the text is somewhere on the page, so the message may appear a little after the
  // tap. The returned assertion must be awaited, or a missing message would not fail the test at
  // that step.
  const toast = (text: string) => expect.poll(() => journey.phone.page.getByText(text).count()).toBeGreaterThan(0);
  const tab = (name: string) => main().locator('.main-tab-button', { hasText: name }).tap();
  const historyCount = () => mine().locator('.mine-card').count();
  const planCards = () => basket().locator('.plan-card').count();
  /** Pages slide in from the right; screenshots wait until the page has arrived. */
  const arrived = () =>
    expect.poll(() => basket().evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  // Takes the text of the one tab with aria-selected set. Two selected tabs would make the locator
  // ambiguous and fail.
  const selectedTab = () => basket().getByRole('tab', { selected: true }).textContent();

  it('a new user sees an empty history and an empty basket', async () => {
    await tab('我的');
    await expect.poll(() => mine().getByText('暂无历史记录').count()).toBe(1);
    expect(await mine().getByText('我的菜篮').count()).toBe(1);
    expect(await mine().getByText('我的收藏').count()).toBe(1);
    await journey.phone.screenshot('mine_empty');

    await mine().getByRole('button', { name: '清空浏览记录' }).tap();
    await toast('暂无浏览历史');
    // With nothing to clear, the button answers with a message alone. The confirming dialog
    // belongs to a history with entries, as the last test shows.
    expect(await dialog().count()).toBe(0);

    await mine().getByText('我的菜篮').tap();
    await expect.poll(() => basket().getByText('菜篮中暂无菜谱').count()).toBe(1);
    await arrived();
    await journey.phone.screenshot('plan_empty');
    await basket().getByRole('button', { name: '清空计划菜品' }).tap();
    await toast('请去菜谱详情页将菜品加入菜篮');
    await journey.phone.page.goBack();
    // Going back removes the route's screen after a moment. Waiting for the count to reach 0 keeps
    // later steps from acting on a page that is still leaving.
    await expect.poll(() => basket().count()).toBe(0);
  });

  /** The first three recipes of the home grid opened, so they are in the history, and put into the basket. */
  async function planThreeFromHome(): Promise<void> {
    await tab('菜式');
    // Cards are picked by position, 0 to 2, so the grid must keep its order between visits to the
    // detail page.
    for (let index = 0; index < 3; index++) {
      await main().locator('.home-card .home-card-name').nth(index).tap();
      await expect.poll(() => detail().getByRole('button', { name: '加入菜篮' }).count()).toBe(1);
      await detail().getByRole('button', { name: '加入菜篮' }).tap();
      // A role name given as a string matches by substring, so '加入菜篮' fits the button in both
      // states. '已加入菜篮' is the label that shows the recipe was added, and going back waits for it.
      await expect.poll(() => detail().getByRole('button', { name: '已加入菜篮' }).count()).toBe(1);
      await journey.phone.page.goBack();
      // The old detail page must be gone before the next card is tapped, otherwise the next round
      // could find the previous recipe's button.
      await expect.poll(() => detail().count()).toBe(0);
    }
    // Callers go on from the mine tab, where both the history and the entry to the basket are.
    await tab('我的');
  }

  it('recipes opened on the home page show in the history; their favourite toggles on the card', async () => {
    await planThreeFromHome();
    await expect.poll(historyCount).toBe(3);
    const fav = mine().locator('.mine-card').first().locator('.mine-card-fav');
    // A failed image also reports complete as true, so naturalWidth above 0 is what proves that
    // the picture was decoded. The screenshot below then shows it.
    await expect
      .poll(() =>
        mine()
          .locator('.mine-card img')
          .first()
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
      )
      .toBe(true);
    await journey.phone.screenshot('mine_history');
    // The anchor keeps '已收藏 …' from matching here, and \S requires something after the space, such
    // as the dish name.
    expect(await fav.getAttribute('aria-label')).toMatch(/^收藏 \S/);
    await fav.tap();
    await expect.poll(() => fav.getAttribute('aria-label')).toMatch(/^已收藏 \S/);
    await toast('收藏成功');
  });

  it('the menu lists its entries and opens the privacy policy', async () => {
    await tab('我的');
    await mine().getByRole('button', { name: '菜单' }).tap();
    // toEqual compares the whole array, so an extra, missing or reordered entry fails.
    await expect
      .poll(() => journey.phone.page.getByRole('menuitem').allTextContents())
      .toEqual(['意见反馈', '关于我们', '联系我们', '隐私政策', '用户协议']);
    // getComputedStyle gives opacity as a string. The value '1' means that the barrier has
    // finished fading in, so the screenshot is not taken halfway.
    await expect
      .poll(() => journey.phone.page.locator('.dialog-barrier').evaluate((el) => getComputedStyle(el).opacity))
      .toBe('1');
    await journey.phone.screenshot('mine_menu');
    await journey.phone.page.getByRole('menuitem', { name: '隐私政策' }).tap();
    // Read once without polling, so the menu has to be gone by the time the tap returns.
    expect(await journey.phone.page.getByRole('menu').count()).toBe(0);
    const web = routeScreen(journey.phone.page, '/webView');
    await expect.poll(() => web.locator('h1.my-app-bar-title').textContent()).toBe('隐私政策');
    await journey.phone.page.goBack();
    await expect.poll(() => web.count()).toBe(0);
  });

  it('the basket lists the dishes two to a row and their purchase list, whose marks reach the server', async () => {
    await planThreeFromHome();
    await mine().getByText('我的菜篮').tap();
    await expect.poll(planCards).toBe(3);
    // Counts the cards inside each row: three dishes at two to a row give [2, 1].
    const rows = await basket()
      .locator('.plan-row')
      .evaluateAll((list) => list.map((row) => row.querySelectorAll('.plan-card').length));
    expect(rows).toEqual([2, 1]);
    await arrived();
    await journey.phone.screenshot('plan_dishes');

    // A swipe to the side selects the other tab, and back.
    const swipeTo = (page: number) =>
      basket()
        .locator('.plan-pager')
        .evaluate((el, to) => el.scrollTo({ left: to * el.clientWidth }), page);
    // The scroll offset is the page number times the pager's width: with a pager 390 pixels wide,
    // page 1 is at 390 and page 0 at 0. Each move is followed by a poll, since the selected tab
    // changes in response to scrolling.
    await swipeTo(1);
    await expect.poll(selectedTab).toBe('采买清单');
    await swipeTo(0);
    await expect.poll(selectedTab).toBe('计划菜品');

    await basket().getByRole('tab', { name: '采买清单' }).tap();
    const rowsOfPurchase = basket().locator('.purchase-row');
    await expect.poll(() => rowsOfPurchase.count()).toBeGreaterThan(0);
    // The rows exist while their panel is still to the side. A left edge of 0 tells that the panel
    // has slid into place for the screenshot.
    await expect
      .poll(() =>
        basket()
          .locator('[data-tab="purchase"]')
          .evaluate((el) => Math.round(el.getBoundingClientRect().left)),
      )
      .toBe(0);
    // The name is kept to find this ingredient again after the page is reopened, whatever its
    // position is then.
    const firstName = await rowsOfPurchase.first().locator('.purchase-name').textContent();
    expect(await rowsOfPurchase.first().textContent()).toMatch(/制作\d+个菜品/);
    // The locator is resolved anew at each use and means the first row at that moment, so the
    // pressed check below also needs the marked row to stay first.
    const toggle = rowsOfPurchase.first().getByRole('button', { name: '采购完毕' });
    expect(await toggle.getAttribute('aria-pressed')).toBe('false');
    await toggle.tap();
    await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    await journey.phone.screenshot('plan_purchase');

    // Opened again, the page shows what the server kept.
    await journey.phone.page.waitForTimeout(300);
    await journey.phone.page.goBack();
    await expect.poll(() => basket().count()).toBe(0);
    await mine().getByText('我的菜篮').tap();
    await basket().getByRole('tab', { name: '采买清单' }).tap();
    const again = basket()
      .locator('.purchase-row', { hasText: firstName ?? '' })
      .first();
    await expect.poll(() => again.getByRole('button', { name: '采购完毕' }).getAttribute('aria-pressed')).toBe('true');
  });

  it('deleting a dish and clearing from the purchase tab empty the basket', async () => {
    await planThreeFromHome();
    await mine().getByText('我的菜篮').tap();
    await expect.poll(planCards).toBe(3);
    // The tap only brings up the question. The count drops from 3 to 2 after '确定' is tapped.
    await basket().locator('.plan-card').first().getByRole('button', { name: '删除' }).tap();
    await expect.poll(() => dialog().getByText('确定要删除菜品吗？').count()).toBe(1);
    await dialog().getByRole('button', { name: '确定' }).tap();
    await expect.poll(planCards).toBe(2);
    await toast('已移除');

    await basket().getByRole('tab', { name: '采买清单' }).tap();
    await basket().getByRole('button', { name: '清空采买清单' }).tap();
    await expect.poll(() => dialog().getByText('确定要清空采买清单吗？').count()).toBe(1);
    await dialog().getByRole('button', { name: '确定' }).tap();
    await expect.poll(() => basket().getByText('暂无采买清单').count()).toBe(1);
    // The dishes panel stays in the page while the purchase tab is selected, so its empty text can
    // be counted from here. It shows that clearing the purchase list removed the two remaining
    // dishes as well.
    expect(await basket().getByText('菜篮中暂无菜谱').count()).toBe(1);
    await journey.phone.screenshot('plan_purchase_empty');
    await journey.phone.page.goBack();
    await expect.poll(() => basket().count()).toBe(0);
  });

  it('clearing the history asks first and leaves the empty view', async () => {
    await planThreeFromHome();
    // Three entries first prove that there is something to clear, which is the case where the
    // dialog asks.
    await expect.poll(historyCount).toBe(3);
    await mine().getByRole('button', { name: '清空浏览记录' }).tap();
    await expect.poll(() => dialog().getByText('是否确定清空浏览历史？').count()).toBe(1);
    await dialog().getByRole('button', { name: '确定' }).tap();
    await toast('浏览历史已清空');
    await expect.poll(() => mine().getByText('暂无历史记录').count()).toBe(1);
  });
});
