/*
 * Drives RecipeDetailLogic without a page, with spies in place of the ApiService calls. openDetail
 * creates the controller inside a made-up route, from which it takes the recipe id and the
 * optional step. The cases then call its methods and read its reactive values, the collected
 * toasts and the overlay state. Preferences start afresh in memory before each case, so a
 * remembered number of servings lasts within one case and does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { NoResultException } from '#/api/response_failures';
import { RECIPE_NOT_LOADED } from '#/common/BaseController';
import { eventBus } from '#/eventbus/event_bus';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { CommonResp, GetRecipeDetail, PlanRecipeList, PurchaseRecipeList } from '#/generated_code/models';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { DETAIL_FAILED_TEXT, RecipeDetailLogic, SERVINGS_NOT_PLANNED_TEXT } from './RecipeDetailLogic';

/**
 * Builds the reply through fromJson, so overrides use the JSON names, such as is_plan. They are
 * spread last and replace a default whole: process: [] leaves no steps at all. Two of the four
 * materials lack a usable name on purpose, one empty and one absent.
 */
const recipe = (fields: Record<string, unknown> = {}) =>
  GetRecipeDetail.fromJson({
    list: {
      id: 5,
      name: '番茄炒蛋',
      is_collected: 0,
      is_plan: 0,
      material: [{ mname: '鸡蛋', amount: '2个' }, { mname: '' }, { amount: '适量' }, { mname: '番茄' }],
      process: [
        { pcontent: '打蛋', pic: 'a.png' },
        { pcontent: '炒蛋', pic: 'b.png' },
        { pcontent: '出锅', pic: 'c.png' },
      ],
      ...fields,
    },
  });

/**
 * The presenter below is set once and keeps pushing into this same array, so the cleanup empties
 * it in place.
 */
const toasts: string[] = [];
Toasts.setPresenter((text) => toasts.push(text));

/**
 * Returns once the recipe has been requested, which does not promise that it has arrived: the
 * reply may be pending or rejected. Cases that need the data wait for logic.detail themselves.
 * That matters most for a second call within one case, where the spy already has a call on record
 * and the first wait passes at once.
 */
async function openDetail(args: Record<string, unknown> = { id: 5 }): Promise<RecipeDetailLogic> {
  // Route id 1 is the one a later case hands to Get.disposeRoute to leave the page.
  const logic = Get.withinRoute({ id: 1, name: '/recipe/detail', args }, () => Get.put(new RecipeDetailLogic()));
  await vi.waitFor(() => expect(ApiService.getRecipeDetail).toHaveBeenCalled());
  // Gives an already settled reply one turn of the microtask queue to move on.
  await Promise.resolve();
  return logic;
}

// The two list calls are answered with empty models because basket changes fetch the purchase list
// again, and a case should not reach the real service.
beforeEach(async () => {
  await Preferences.init(memoryPreferenceBackend());
  vi.spyOn(ApiService, 'getRecipeDetail').mockResolvedValue(recipe());
  vi.spyOn(ApiService, 'planRecipeList').mockResolvedValue(PlanRecipeList.fromJson({}));
  vi.spyOn(ApiService, 'purchaseRecipeList').mockResolvedValue(PurchaseRecipeList.fromJson({}));
});

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});

describe('RecipeDetailLogic loading', () => {
  it('loads the recipe of the route id and takes its favourite and basket state', async () => {
    vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(recipe({ is_collected: 1, is_plan: 1 }));
    const logic = await openDetail();
    expect(ApiService.getRecipeDetail).toHaveBeenCalledWith(5);
    expect(logic.detail?.name).toBe('番茄炒蛋');
    expect([logic.isCollected.value, logic.isPlan.value]).toEqual([true, true]);
    // Four materials go in and two come out: the ones with an empty or absent name are dropped,
    // even the one that has an amount.
    expect(logic.materials.map((m) => m.mname)).toEqual(['鸡蛋', '番茄']);
  });

  // The recipe has three steps, so 0 to 2 are valid. 3 and -1 are out of range and open the
  // ingredients at index 0, just like no step at all. Step 0 must still open step mode, so the
  // argument cannot be tested by truthiness.
  it.each([
    [{ id: 5, step: 2 }, true, 2],
    [{ id: 5, step: 0 }, true, 0],
    [{ id: 5, step: 3 }, false, 0],
    [{ id: 5, step: -1 }, false, 0],
    [{ id: 5 }, false, 0],
  ])('opened with %j: step mode %s at step %i', async (args, stepMode, stepIndex) => {
    const logic = await openDetail(args);
    await vi.waitFor(() => expect(logic.detail).toBeDefined());
    expect([logic.isStepMode.value, logic.stepIndex.value]).toEqual([stepMode, stepIndex]);
  });

  it('ticks and unticks the ingredients of a step', async () => {
    const logic = await openDetail();
    logic.toggleTicked(1);
    logic.toggleTicked(0);
    // Index 1 is ticked before index 0, so sorting keeps the check independent of the order of the
    // ticks.
    expect([...logic.tickedMaterials.value].sort()).toEqual([0, 1]);
    logic.toggleTicked(1);
    expect([...logic.tickedMaterials.value]).toEqual([0]);
  });

  it('asks for id 0 when the arguments have none', async () => {
    await openDetail({});
    expect(ApiService.getRecipeDetail).toHaveBeenCalledWith(0);
  });

  it('closes the page with a message for the page below when the recipe cannot be loaded', async () => {
    vi.mocked(ApiService.getRecipeDetail).mockRejectedValue(new NoResultException('getRecipeDetail'));
    // Stubbed so that closing the page can be counted without a real navigator.
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await openDetail();
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1));
    expect(back).toHaveBeenCalledWith(RECIPE_NOT_LOADED);
    expect(toasts).toEqual([DETAIL_FAILED_TEXT]);
  });

  it('a load that fails after the user left the page closes nothing and says nothing', async () => {
    // Keeps the reject function of the pending request, so the case decides when the load fails.
    let fail: (reason: unknown) => void = () => {};
    vi.mocked(ApiService.getRecipeDetail).mockReturnValue(
      new Promise((_, reject) => {
        fail = reject;
      }),
    );
    const back = vi.spyOn(Nav, 'back').mockReturnValue(true);
    await openDetail();
    // The route has to go before the failure arrives; in the other order this would be the
    // ordinary failed load of the case above.
    Get.disposeRoute(1);
    fail(new NoResultException('getRecipeDetail'));
    // A timer runs after the waiting microtasks, so the rejection has been handled by now. Without
    // this pause the checks below could pass simply because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // A back now would close the page the user went to instead.
    expect(back).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('RecipeDetailLogic actions', () => {
  it('toggling the favourite twice fires the history event twice and ends where it started', async () => {
    // This reply has no message, so the new state has to come from flipping the old one and the
    // toast from the logic's own text.
    vi.spyOn(ApiService, 'collectRecipe').mockResolvedValue(new CommonResp({}));
    const events: string[] = [];
    const stop = eventBus.on((event) => events.push(event.name));
    const logic = await openDetail();
    await logic.collect();
    expect(logic.isCollected.value).toBe(true);
    await logic.collect();
    expect(logic.isCollected.value).toBe(false);
    expect(toasts).toEqual(['收藏成功', '已取消收藏']);
    // Waited for, so the case does not depend on the bus delivering at once.
    await vi.waitFor(() => expect(events).toEqual(['updateBrowsingHistoryData', 'updateBrowsingHistoryData']));
    stop();
    expect(Loading.isShowing).toBe(false);
  });

  // When the reply carries a known message, it outranks what the page believed. In the first row
  // the page shows a favourite and the answer is "收藏成功": flipping would give false, but the state
  // stays true.
  it.each([
    ['"收藏成功" while the page thought it a favourite', 1, '收藏成功', true, '收藏成功'],
    ['"已取消收藏" while the page thought it none', 0, '已取消收藏', false, '已取消收藏'],
    ['"收藏成功" from none', 0, '收藏成功', true, '收藏成功'],
  ] as const)('takes the favourite state from the answer: %s', async (_name, shown, msg, state, toast) => {
    vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(recipe({ is_collected: shown }));
    vi.spyOn(ApiService, 'collectRecipe').mockResolvedValue(new CommonResp({ msg }));
    const logic = await openDetail();
    await logic.collect();
    expect(logic.isCollected.value).toBe(state);
    expect(toasts).toEqual([toast]);
  });

  it('favourite and basket do nothing before the recipe has loaded, and one request runs at a time', async () => {
    let answer: (reply: GetRecipeDetail) => void = () => {};
    // The reply is held back until answer is called, which keeps the page in its state before
    // loading.
    vi.mocked(ApiService.getRecipeDetail).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const collect = vi.spyOn(ApiService, 'collectRecipe').mockResolvedValue(new CommonResp({ msg: '收藏成功' }));
    const add = vi.spyOn(ApiService, 'addPurchasePlan').mockResolvedValue(new CommonResp({}));
    const logic = await openDetail();
    // Both actions run while canAct is still false, so neither sends a request, changes the state
    // or shows a toast.
    await Promise.all([logic.collect(), logic.addPlan()]);
    expect([collect.mock.calls.length, add.mock.calls.length, logic.isCollected.value, toasts]).toEqual([
      0,
      0,
      false,
      [],
    ]);
    answer(recipe());
    await vi.waitFor(() => expect(logic.canAct).toBe(true));
    // The second call starts while the first is still running and is dropped. The call count
    // proves it; the state alone would not, as the fixed reply ends in true either way.
    await Promise.all([logic.collect(), logic.collect()]);
    expect(collect).toHaveBeenCalledTimes(1);
    expect(logic.isCollected.value).toBe(true);
  });

  it('puts the recipe into the basket and takes it out again', async () => {
    vi.spyOn(ApiService, 'addPurchasePlan').mockResolvedValue(new CommonResp({}));
    vi.spyOn(ApiService, 'removePurchasePlan').mockResolvedValue(new CommonResp({}));
    const logic = await openDetail();
    await logic.addPlan();
    expect(logic.isPlan.value).toBe(true);
    await logic.removePlan();
    expect(logic.isPlan.value).toBe(false);
    expect(ApiService.removePurchasePlan).toHaveBeenCalledWith(5);
    expect(toasts).toEqual(['已加入菜篮', '已从菜篮移除']);
  });

  it.each([
    ['collect', 'collectRecipe', 'isCollected'],
    ['addPlan', 'addPurchasePlan', 'isPlan'],
    ['removePlan', 'removePurchasePlan', 'isPlan'],
  ] as const)(
    'a failed %s keeps the state, shows no toast and dismisses the overlay',
    async (action, operation, state) => {
      // Each row breaks one operation by name and then runs the action that uses it. is_plan is 1
      // so that removePlan has a state it could wrongly lose.
      vi.spyOn(ApiService, operation).mockRejectedValue(new Error('offline'));
      vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(recipe({ is_plan: 1 }));
      const logic = await openDetail();
      const before = logic[state].value;
      await logic[action]();
      expect(logic[state].value).toBe(before);
      expect(toasts).toEqual([]);
      expect(Loading.isShowing).toBe(false);
    },
  );
});

describe('RecipeDetailLogic step mode', () => {
  it('walks forward to the last step, says "已经到底了" there, and walks back to the ingredients', async () => {
    const logic = await openDetail();
    logic.showSteps();
    const seen: [boolean, number][] = [];
    // Makes one move and records the mode and the index after it, so the whole walk can be
    // compared in one go.
    const step = (move: () => void) => {
      move();
      seen.push([logic.isStepMode.value, logic.stepIndex.value]);
    };
    step(() => logic.nextStep());
    step(() => logic.nextStep());
    step(() => logic.nextStep());
    step(() => logic.previousStep());
    step(() => logic.previousStep());
    step(() => logic.previousStep());
    // From index 0, two moves reach 2, the last of three steps. The third stays there and gives
    // the single toast. Going back passes 1 and 0, and one more move leaves step mode with the
    // index still 0.
    expect(seen).toEqual([
      [true, 1],
      [true, 2],
      [true, 2],
      [true, 1],
      [true, 0],
      [false, 0],
    ]);
    expect(toasts).toEqual(['已经到底了']);
  });

  it('a recipe without steps cannot enter step mode', async () => {
    vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(recipe({ process: [] }));
    const logic = await openDetail();
    logic.showSteps();
    expect(logic.isStepMode.value).toBe(false);
  });
});

describe('RecipeDetailLogic servings', () => {
  // Written for one person, so the chosen number is also the factor by which the amounts grow.
  const forOne = () =>
    recipe({
      people_num: '1人份',
      material: [
        { mname: '鸡蛋', amount: '1.5 个' },
        { mname: '盐', amount: '1.5-2g' },
        { mname: '葱', amount: '适量' },
      ],
    });

  it('shows the amounts for the chosen people, within 1 to 12, and remembers the number per dish', async () => {
    vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(forOne());
    const logic = await openDetail();
    await vi.waitFor(() => expect(logic.detail).toBeDefined());
    expect(logic.servings.value).toBe(1);
    // At the recipe's own number the texts stay exactly as written: "1.5-2g" has no space here,
    // while the scaled "3-4 g" below does.
    expect(logic.materials.map((m) => logic.amountOf(m))).toEqual(['1.5 个', '1.5-2g', '适量']);
    // 1 is the lower limit, so this changes nothing.
    logic.changeServings(-1);
    expect(logic.servings.value).toBe(1);
    logic.changeServings(1);
    // Doubled: 1.5 becomes 3, both ends of the range 1.5-2 become 3-4, and "适量", which has no
    // number, stays as it is.
    expect(logic.materials.map((m) => logic.amountOf(m))).toEqual(['3 个', '3-4 g', '适量']);
    // Starting from 2, twenty steps would lead to 22; the upper limit stops them at 12.
    for (let i = 0; i < 20; i++) logic.changeServings(1);
    expect(logic.servings.value).toBe(12);
    // Removes the controller so that the 12 below has to come from what was stored and not from
    // the old instance.
    Get.delete(RecipeDetailLogic);

    const again = await openDetail();
    await vi.waitFor(() => expect(again.detail).toBeDefined());
    expect(again.servings.value).toBe(12);
    Get.delete(RecipeDetailLogic);
    // The reply still carries id 5 in its body, so the 1 below shows that the number is remembered
    // under the id of the route.
    const other = await openDetail({ id: 6 });
    await vi.waitFor(() => expect(other.detail).toBeDefined());
    expect(other.servings.value).toBe(1);
  });

  // "2-3人份" gives 2, the first number in the text. The second recipe opens under another id, so
  // nothing remembered can stand in for the default of 1.
  it('takes the number the text gives, 1 where it gives none', async () => {
    vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(recipe({ people_num: '2-3人份' }));
    const logic = await openDetail();
    await vi.waitFor(() => expect(logic.servings.value).toBe(2));
    Get.delete(RecipeDetailLogic);
    vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(recipe({ people_num: '' }));
    const other = await openDetail({ id: 7 });
    await vi.waitFor(() => expect(other.detail).toBeDefined());
    expect(other.servings.value).toBe(1);
  });

  it('plans the dish for the chosen people, and plans it again when the number changes in the basket', async () => {
    vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(forOne());
    const add = vi.spyOn(ApiService, 'addPurchasePlan').mockResolvedValue(new CommonResp({}));
    const logic = await openDetail();
    await vi.waitFor(() => expect(logic.detail).toBeDefined());
    logic.changeServings(1);
    // Outside the basket a new number is a matter for the page alone and sends nothing.
    expect(add).not.toHaveBeenCalled();
    await logic.addPlan();
    expect(add).toHaveBeenLastCalledWith(5, 2);
    logic.changeServings(1);
    // Checked without a wait, so changeServings has to send the request before it returns. The
    // dish goes out with the new total of 3, not with the difference.
    expect(add).toHaveBeenLastCalledWith(5, 3);
    // The kept copies of the basket follow the change.
    await vi.waitFor(() => expect(ApiService.purchaseRecipeList).toHaveBeenCalledTimes(2));
  });

  it('says so when the basket does not take the new number, and keeps the number shown', async () => {
    // is_plan is 1 because a change of servings is sent on when the dish is already in the basket.
    vi.mocked(ApiService.getRecipeDetail).mockResolvedValue(recipe({ people_num: '1人份', is_plan: 1 }));
    vi.spyOn(ApiService, 'addPurchasePlan').mockRejectedValue(new NoResultException('addPurchasePlan'));
    const logic = await openDetail();
    await vi.waitFor(() => expect(logic.isPlan.value).toBe(true));
    logic.changeServings(1);
    // The failure appears as an error message in the Loading overlay and not as a toast, so it is
    // read from Loading.state.
    await vi.waitFor(() =>
      expect(Loading.state.value).toEqual({ kind: 'message', tone: 'error', text: SERVINGS_NOT_PLANNED_TEXT }),
    );
    // 1 plus 1 stays 2: the failed request does not roll the number back.
    expect(logic.servings.value).toBe(2);
  });
});
