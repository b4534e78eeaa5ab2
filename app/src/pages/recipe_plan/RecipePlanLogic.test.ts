/*
 * Exercises the basket logic and its purchase entries without a server, a real dialog or a visible
 * toast. The list requests and the confirm dialog are replaced before each test, while toasts and
 * dialog titles are collected in arrays that are emptied afterwards. A typical test opens the
 * basket through `openBasket`, changes what the requests will answer, triggers an action and waits
 * until the lists or messages reflect it. Answers for the first load must be set before
 * `openBasket`, because creating the logic starts that load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { NoResultException } from '#/api/response_failures';
import { DialogUtil } from '#/controls/DialogUtil';
import { EventNames, EventObj, eventBus } from '#/eventbus/event_bus';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import type { DialogHandle } from '#/framework/overlays/dialogs';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import {
  CommonResp,
  PlanRecipeList,
  PurchaseRecipeList,
  PurchaseRecipeListListDataItem,
} from '#/generated_code/models';
import { PurchaseRecipeListItem } from './PurchaseRecipeListItem';
import { BUY_FAILED_MESSAGE, RecipePlanLogic } from './RecipePlanLogic';

/**
 * Builds a server answer from ids alone: `plan(1, 2)` holds dishes 1 and 2 with matching names and
 * pictures, and `plan()` is an empty basket.
 */
const plan = (...ids: number[]) =>
  PlanRecipeList.fromJson({
    list: { total: ids.length, data: ids.map((id) => ({ id, name: `菜${id}`, pic: `${id}.png` })) },
  });
/**
 * Ids follow the position, starting at 1, and each entry starts unbought.
 */
const purchase = (...names: string[]) =>
  PurchaseRecipeList.fromJson({
    list: {
      total: names.length,
      data: names.map((mname, index) => ({ id: index + 1, mname, is_buy: 0, content: '2个', recipe_name: '菜1' })),
    },
  });

const toasts: string[] = [];
// Set once for the whole file; restoring the mocks does not touch it, so only the collected texts
// are cleared between tests.
Toasts.setPresenter((text) => toasts.push(text));

const dialogTitles: string[] = [];
/**
 * Holds the confirm action of the last opened dialog, so calling it stands for pressing the sure
 * button. It is not reset between tests: open a dialog first, or an earlier test's action runs
 * again.
 */
let confirm: () => void = () => {};

const planIds = (logic: RecipePlanLogic) => logic.planList.map((item) => item.id);
const purchaseNames = (logic: RecipePlanLogic) => logic.purchaseList.map((item) => item.mname);

/**
 * Creates the logic inside a route, then waits for the first plan request and one more timer turn,
 * so that the mocked answer has been taken in. Tests that look at the purchase list still wait for
 * it themselves, since that load is started without being awaited.
 */
async function openBasket(): Promise<RecipePlanLogic> {
  const logic = Get.withinRoute({ id: 1, name: '/recipe/plan', args: {} }, () => Get.put(new RecipePlanLogic()));
  await vi.waitFor(() => expect(ApiService.planRecipeList).toHaveBeenCalled());
  await new Promise((resolve) => setTimeout(resolve, 0));
  return logic;
}

beforeEach(() => {
  vi.spyOn(ApiService, 'planRecipeList').mockResolvedValue(plan(1, 2, 3));
  vi.spyOn(ApiService, 'purchaseRecipeList').mockResolvedValue(purchase('鸡蛋', '番茄'));
  // Nothing is shown on screen; the title and the confirm action are kept so that a test can check
  // the question and answer it.
  vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((options) => {
    dialogTitles.push(options.title);
    confirm = options.onConfirm;
    return {} as DialogHandle;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
  dialogTitles.length = 0;
});

describe('PurchaseRecipeListItem.from', () => {
  // Without a recipe name the list is empty, yet the count is 1, because `dishCount` takes the
  // larger of 0 and 1.
  it.each([
    [{ recipe_name: undefined }, [], 1],
    [{ recipe_name: '番茄炒蛋' }, ['番茄炒蛋'], 1],
    [{ recipe_name: '番茄炒蛋,蛋花汤,蒸蛋' }, ['番茄炒蛋', '蛋花汤', '蒸蛋'], 3],
  ])('recipe names %j give %j and the count %i', (fields, names, count) => {
    const item = PurchaseRecipeListItem.from(PurchaseRecipeListListDataItem.fromJson(fields));
    expect(item.recipeNames).toEqual(names);
    expect(item.dishCount).toBe(count);
  });

  // Just the exact value 1 means bought; 2 and a missing value both read as not bought.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('is_buy %j starts bought: %s', (isBuy, bought) => {
    expect(PurchaseRecipeListItem.from(PurchaseRecipeListListDataItem.fromJson({ is_buy: isBuy })).isBuy.value).toBe(
      bought,
    );
  });

  it.each([
    ['300g,2个', '300g'],
    [undefined, ''],
  ])('content %j shows the quantity %j', (content, quantity) => {
    expect(PurchaseRecipeListItem.from(PurchaseRecipeListListDataItem.fromJson({ content })).firstQuantity).toBe(
      quantity,
    );
  });
});

describe('RecipePlanLogic loading', () => {
  it('loads the planned dishes and then the purchase list', async () => {
    const logic = await openBasket();
    expect(planIds(logic)).toEqual([1, 2, 3]);
    await vi.waitFor(() => expect(purchaseNames(logic)).toEqual(['鸡蛋', '番茄']));
    expect(logic.tabController.length).toBe(2);
  });

  it('an empty basket never asks for the purchase list', async () => {
    // An answer without a list counts as no dishes, so the purchase load takes its empty branch
    // and returns without a request.
    vi.mocked(ApiService.planRecipeList).mockResolvedValue(PlanRecipeList.fromJson({}));
    const logic = await openBasket();
    expect(planIds(logic)).toEqual([]);
    expect(ApiService.purchaseRecipeList).not.toHaveBeenCalled();
  });

  it('a failed reload keeps both lists as they were', async () => {
    const logic = await openBasket();
    await vi.waitFor(() => expect(purchaseNames(logic)).toHaveLength(2));
    // Both loads assign their list only after the request has succeeded, and both pass the failure
    // on, so the test must catch it here.
    vi.mocked(ApiService.planRecipeList).mockRejectedValue(new Error('offline'));
    await expect(logic.loadRecipePlan()).rejects.toThrow();
    vi.mocked(ApiService.purchaseRecipeList).mockRejectedValue(new Error('offline'));
    await expect(logic.loadRecipePurchase()).rejects.toThrow();
    expect([planIds(logic), purchaseNames(logic)]).toEqual([
      [1, 2, 3],
      ['鸡蛋', '番茄'],
    ]);
  });

  it('coming back from a dish reloads both tabs', async () => {
    // The navigation promise stays pending as long as the dish page is open; calling this resolves
    // it, which stands for coming back.
    let leaveDetail: () => void = () => {};
    const toNamed = vi
      .spyOn(Nav, 'toNamed')
      .mockImplementation(() => new Promise((resolve) => (leaveDetail = () => resolve(undefined))));
    const logic = await openBasket();
    logic.openRecipe(logic.planList[1]!);
    expect(toNamed).toHaveBeenCalledWith('/recipe/detail', { id: 2 });
    // The new answers must be in place before `leaveDetail` runs, because the return starts the
    // reload.
    vi.mocked(ApiService.planRecipeList).mockResolvedValue(plan(2));
    vi.mocked(ApiService.purchaseRecipeList).mockResolvedValue(purchase('葱'));
    leaveDetail();
    await vi.waitFor(() => expect(purchaseNames(logic)).toEqual(['葱']));
    expect(planIds(logic)).toEqual([2]);
  });
});

describe('RecipePlanLogic deleting and clearing', () => {
  it('deleting a dish asks first, removes it at once, reloads the purchase list and says "已移除"', async () => {
    vi.spyOn(ApiService, 'removePurchasePlan').mockResolvedValue(new CommonResp({}));
    const logic = await openBasket();
    logic.del(logic.planList[0]!);
    expect(dialogTitles).toEqual(['确定要删除菜品吗？']);
    // Opening the dialog removes nothing; the dish goes only after `confirm`.
    expect(planIds(logic)).toEqual([1, 2, 3]);
    vi.mocked(ApiService.purchaseRecipeList).mockResolvedValue(purchase('番茄'));
    confirm();
    await vi.waitFor(() => expect(toasts).toEqual(['已移除']));
    expect(ApiService.removePurchasePlan).toHaveBeenCalledWith(1);
    // The mocked plan request still answers 1, 2, 3, so this result comes from filtering the list
    // in memory and not from a reload.
    expect(planIds(logic)).toEqual([2, 3]);
    await vi.waitFor(() => expect(purchaseNames(logic)).toEqual(['番茄']));
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed delete keeps the dish, shows no toast and closes the overlay', async () => {
    vi.spyOn(ApiService, 'removePurchasePlan').mockRejectedValue(new Error('offline'));
    const logic = await openBasket();
    // Called directly to skip the dialog and to have a promise to await. The method swallows the
    // failure, so the await resolves normally.
    await logic.removePlannedDish(logic.planList[0]!);
    expect(planIds(logic)).toEqual([1, 2, 3]);
    expect(toasts).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });

  // `isClearList` only chooses the question; both cases run the same clearing.
  it.each([
    [false, '确定要清空菜品吗？'],
    [true, '确定要清空采买清单吗？'],
  ])('clearing with isClearList %s asks "%s" and empties both tabs', async (isClearList, title) => {
    vi.spyOn(ApiService, 'delPurchasePlan').mockResolvedValue(new CommonResp({}));
    const logic = await openBasket();
    // Wait until the purchase list is filled, otherwise finding it empty at the end would prove
    // nothing.
    await vi.waitFor(() => expect(purchaseNames(logic)).toHaveLength(2));
    logic.clear({ isClearList });
    expect(dialogTitles).toEqual([title]);
    confirm();
    await vi.waitFor(() => expect(toasts).toEqual(['已移除']));
    expect([planIds(logic), purchaseNames(logic)]).toEqual([[], []]);
  });

  it('clearing an empty basket only points to the detail page, from either tab', async () => {
    vi.mocked(ApiService.planRecipeList).mockResolvedValue(plan());
    const logic = await openBasket();
    // With no planned dishes `clear` returns before the dialog, so each call adds one toast and no
    // title.
    logic.clear();
    logic.clear({ isClearList: true });
    expect(dialogTitles).toEqual([]);
    expect(toasts).toEqual(['请去菜谱详情页将菜品加入菜篮', '请去菜谱详情页将菜品加入菜篮']);
  });

  it('a failed clear empties nothing and shows no toast; it ran under the spinner, which tells why', async () => {
    // The overlay is closed again by the time `clearBasket` returns, so its kind has to be noted
    // while the request runs.
    let waitedUnder: string | undefined;
    vi.spyOn(ApiService, 'delPurchasePlan').mockImplementation(async () => {
      waitedUnder = Loading.state.value.kind;
      throw new Error('offline');
    });
    const logic = await openBasket();
    await logic.clearBasket();
    expect(planIds(logic)).toEqual([1, 2, 3]);
    expect(toasts).toEqual([]);
    expect(waitedUnder).toBe('spinner');
    expect(Loading.isShowing).toBe(false);
  });
});

describe('RecipePlanLogic bought marks', () => {
  // These entries are not in the logic's own list; `buy` works on the object it is given and never
  // looks it up.
  const entry = (id: number | undefined) =>
    PurchaseRecipeListItem.from(PurchaseRecipeListListDataItem.fromJson({ id, is_buy: 0 }));

  it('marks an entry bought at once and sends 1, then unmarks it and sends 0', async () => {
    const update = vi.spyOn(ApiService, 'updatePurchaseBuy').mockResolvedValue(new CommonResp({}));
    const logic = await openBasket();
    const item = entry(7);
    // Not awaited yet, so the next check proves that the mark flips before the server has
    // answered.
    const buying = logic.buy(item);
    expect(item.isBuy.value).toBe(true);
    await buying;
    await logic.buy(item);
    expect(item.isBuy.value).toBe(false);
    expect(update.mock.calls).toEqual([
      [7, true],
      [7, false],
    ]);
  });

  // The two cases flip back by different ways: with id 7 the request rejects, while without an id
  // `buy` undoes the mark and returns before sending anything.
  it.each([
    ['the server refuses', 7],
    ['the entry has no id', undefined],
  ])('the mark flips back when %s', async (_case, id) => {
    vi.spyOn(ApiService, 'updatePurchaseBuy').mockRejectedValue(new Error('offline'));
    const logic = await openBasket();
    const item = entry(id);
    await logic.buy(item);
    expect(item.isBuy.value).toBe(false);
  });

  it('a refused mark says so, unless the server said why already', async () => {
    vi.spyOn(ApiService, 'updatePurchaseBuy').mockRejectedValue(new Error('offline'));
    const logic = await openBasket();
    await logic.buy(entry(7));
    expect(Loading.state.value).toEqual({ kind: 'message', tone: 'error', text: BUY_FAILED_MESSAGE });
    // A message already on display stands for the server's own explanation; the general failure
    // text must not replace it.
    Loading.showError('操作太频繁，请5秒后再试');
    await logic.buy(entry(8));
    expect(Loading.state.value).toMatchObject({ text: '操作太频繁，请5秒后再试' });
    // The loading state outlives the test and is not covered by restoring the mocks, so the
    // message is removed by hand.
    Loading.dismiss();
  });
});

describe('RecipePlanLogic load states', () => {
  // One pair per tab, the plan first: whether it is loaded, then whether it failed. `[true, true]`
  // is an answered but failed load.
  const states = (logic: RecipePlanLogic) => [
    [logic.planStatus.isLoaded.value, logic.planStatus.loadFailed.value],
    [logic.purchaseStatus.isLoaded.value, logic.purchaseStatus.loadFailed.value],
  ];

  it('a failed plan marks both tabs failed instead of empty; the retry loads both', async () => {
    // Rejects a single time, so the retry below falls back to the default answer with three
    // dishes.
    vi.mocked(ApiService.planRecipeList).mockRejectedValueOnce(new NoResultException('planRecipeList'));
    const logic = await openBasket();
    expect(states(logic)).toEqual([
      [true, true],
      [true, true],
    ]);
    // The purchase tab was marked failed by the plan's failure alone, as its list was still empty.
    expect(ApiService.purchaseRecipeList).not.toHaveBeenCalled();
    logic.retry();
    await vi.waitFor(() => expect(purchaseNames(logic)).toEqual(['鸡蛋', '番茄']));
    expect(planIds(logic)).toEqual([1, 2, 3]);
    expect(states(logic)).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it('an empty basket is loaded and not failed', async () => {
    vi.mocked(ApiService.planRecipeList).mockResolvedValueOnce(plan());
    const logic = await openBasket();
    // The purchase tab settles as loaded without a request, since there are no dishes to ask for.
    await vi.waitFor(() => expect(logic.purchaseStatus.isLoaded.value).toBe(true));
    expect(states(logic)).toEqual([
      [true, false],
      [true, false],
    ]);
  });

  it('a failed purchase list fails only its tab', async () => {
    vi.mocked(ApiService.purchaseRecipeList).mockRejectedValueOnce(new NoResultException('purchaseRecipeList'));
    const logic = await openBasket();
    await vi.waitFor(() => expect(logic.purchaseStatus.loadFailed.value).toBe(true));
    // The plan had settled before the purchase request began, and that request's failure only
    // touches its own status.
    expect(logic.planStatus.loadFailed.value).toBe(false);
  });
});

describe('following the server', () => {
  it('reloads the purchase list when marks made offline arrive, and the plan when a shown copy was old', async () => {
    const logic = await openBasket();
    // Let the opening load send its purchase request first, so the changed answer below belongs to
    // the event.
    await vi.waitFor(() => expect(ApiService.purchaseRecipeList).toHaveBeenCalledTimes(1));
    vi.mocked(ApiService.purchaseRecipeList).mockResolvedValue(purchase('鸡蛋'));
    eventBus.fire(new EventObj(EventNames.purchaseMarksSent));
    await vi.waitFor(() => expect(purchaseNames(logic)).toEqual(['鸡蛋']));
    vi.mocked(ApiService.planRecipeList).mockResolvedValue(plan(4));
    eventBus.fire(new EventObj(EventNames.basketCopyChanged));
    await vi.waitFor(() => expect(planIds(logic)).toEqual([4]));
    // Deleting the logic closes it, which ends its event subscription.
    Get.delete(RecipePlanLogic);
    const calls = vi.mocked(ApiService.planRecipeList).mock.calls.length;
    eventBus.fire(new EventObj(EventNames.basketCopyChanged));
    // A short wait gives an unwanted reload time to show up; without it the unchanged count could
    // pass too early.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ApiService.planRecipeList).toHaveBeenCalledTimes(calls);
  });

  it('asks for both lists again after a clear, so the copies kept offline are empty too', async () => {
    const logic = await openBasket();
    vi.spyOn(ApiService, 'delPurchasePlan').mockResolvedValue(CommonResp.fromJson({}));
    // Counted after opening, so exactly one further plan request is expected. `clearBasket`
    // empties the lists itself and requests neither, so the extra calls come from
    // `refreshSavedBasket`.
    const before = vi.mocked(ApiService.planRecipeList).mock.calls.length;
    logic.clear();
    confirm();
    await vi.waitFor(() => expect(ApiService.planRecipeList).toHaveBeenCalledTimes(before + 1));
    await vi.waitFor(() => expect(ApiService.purchaseRecipeList).toHaveBeenCalledTimes(2));
  });
});
