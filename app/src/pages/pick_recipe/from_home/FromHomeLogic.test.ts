/*
 * Checks the cook-from-home logic without a server or a real device: ApiService methods are
 * replaced by spies, preferences live in memory and toasts are collected in an array. The
 * preferences are set up afresh before each test, and a test that needs stored values writes them
 * before it creates the logic, because the logic reads them while it is being constructed. Calls
 * that the logic starts without awaiting are checked with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { Toasts } from '#/framework/overlays/toast';
import {
  CommonResp,
  CookFromHome,
  CookFromHomeListItem,
  PlanRecipeList,
  PurchaseRecipeList,
} from '#/generated_code/models';
import { memoryPreferenceBackend, Preferences } from '#/platform/preferences';
import { PreferenceKeys } from '#/utils/preference_keys';
import { FromHomeLogic, minutesText, missingLabel } from './FromHomeLogic';

const toasts: string[] = [];
// Registered once for the whole file, and the presenter keeps a reference to this very array. That
// is why beforeEach empties it through its length instead of assigning a new one.
Toasts.setPresenter((text) => toasts.push(text));

/**
 * Builds a server answer with ids counting from 1. The foods overlap on purpose of the suggestion
 * test: 鸡蛋 is contained in 鸡蛋清.
 */
const answer = (names: string[]) =>
  CookFromHome.fromJson({
    list: names.map((name, i) => ({ id: i + 1, name, missing: [], total_minutes: 10, difficulty: 1 })),
    tools: ['烤箱', '空气炸锅'],
    foods: ['番茄', '西红柿', '鸡蛋', '鸡蛋清', '五花肉'],
  });

/**
 * A promise the test settles by hand, to decide the order in which answers arrive. The Promise
 * executor runs synchronously, so resolve is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

let backend: ReturnType<typeof memoryPreferenceBackend>;
beforeEach(async () => {
  toasts.length = 0;
  backend = memoryPreferenceBackend();
  await Preferences.init(backend);
});
afterEach(() => vi.restoreAllMocks());

describe('row texts', () => {
  it.each([
    [[], '都有了'],
    [['五花肉'], '还差1样：五花肉'],
    [['五花肉', '青椒'], '还差2样：五花肉、青椒'],
  ])('missing %j reads %s', (missing, label) => {
    expect(missingLabel(CookFromHomeListItem.fromJson({ missing }))).toBe(label);
  });

  // At 60 the remainder is 0 and the minutes part is dropped; 80 gives 1 hour and a remainder of
  // 20.
  it.each([
    [15, '约15分钟'],
    [60, '约1小时'],
    [80, '约1小时20分钟'],
  ])('%i minutes reads %s', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });
});

describe('FromHomeLogic', () => {
  it('asks with what the device kept, and keeps every change on the device', async () => {
    await Preferences.instance.putString(PreferenceKeys.foodsAtHome, JSON.stringify(['西红柿']));
    await Preferences.instance.putString(PreferenceKeys.toolsAtHome, JSON.stringify(['烤箱']));
    await Preferences.instance.putBool(PreferenceKeys.seasoningsCounted, true);
    const ask = vi.spyOn(ApiService, 'cookFromHome').mockResolvedValue(answer(['西红柿炒鸡蛋']));
    const logic = new FromHomeLogic();
    logic.onInit();
    // The stored flag means the seasonings are counted, the opposite of having them at home, so a
    // stored true is asked as false. The call can be checked right after onInit because load
    // reaches the request before its first await.
    expect(ask).toHaveBeenLastCalledWith({
      foods: ['西红柿'],
      tools: ['烤箱'],
      seasoningsAtHome: false,
      onlyMyTools: false,
      quick: false,
      easy: false,
    });
    await vi.waitFor(() => expect(logic.state).toBe('loaded'));
    expect(logic.results.map((r) => r.name)).toEqual(['西红柿炒鸡蛋']);
    expect(logic.toolChoices).toEqual(['烤箱', '空气炸锅']);

    logic.textController.text = ' 鸡蛋 ';
    logic.addFood();
    logic.toggleTool('空气炸锅');
    logic.setSeasoningsAtHome(true);
    logic.removeFood('西红柿');
    // Each backend value is JSON of its own, and the lists were saved as JSON text inside it. One
    // parse therefore yields a string for a list, which is compared with JSON.stringify, and a
    // plain boolean for the flag.
    const stored = Object.fromEntries(
      Object.entries(await backend.loadAll()).map(([key, json]) => [key, JSON.parse(json)]),
    );
    expect(stored).toMatchObject({
      [PreferenceKeys.foodsAtHome]: JSON.stringify(['鸡蛋']),
      [PreferenceKeys.toolsAtHome]: JSON.stringify(['烤箱', '空气炸锅']),
      [PreferenceKeys.seasoningsCounted]: false,
    });
    expect(logic.textController.text).toBe('');
  });

  it('refuses an empty or repeated food with a message, and reads what the device holds in another form as none', async () => {
    await Preferences.instance.putString(PreferenceKeys.foodsAtHome, '{not json');
    vi.spyOn(ApiService, 'cookFromHome').mockResolvedValue(answer([]));
    const logic = new FromHomeLogic();
    // The unparsable text is read in the constructor, so the list is already empty here, without
    // onInit.
    expect(logic.foods).toEqual([]);
    logic.addFood('  ');
    logic.addFood('鸡蛋');
    logic.addFood('鸡蛋');
    expect(logic.foods).toEqual(['鸡蛋']);
    expect(toasts).toEqual(['请输入食材', '鸡蛋已经添加过了']);
  });

  it('suggests the foods that hold what is typed, without those already added', async () => {
    vi.spyOn(ApiService, 'cookFromHome').mockResolvedValue(answer([]));
    const logic = new FromHomeLogic();
    // Suggestions are drawn from the foods in the server's answer, so without this load there
    // would be none. Typing 鸡 then matches 鸡蛋 and 鸡蛋清, and the first drops out because it was
    // added.
    await logic.load();
    logic.addFood('鸡蛋');
    logic.onTextChanged('鸡');
    expect(logic.suggestions).toEqual(['鸡蛋清']);
    logic.onTextChanged('');
    expect(logic.suggestions).toEqual([]);
  });

  it('shows only the answer to the latest question, and a failure as failed until a retry', async () => {
    const slow = deferred<CookFromHome>();
    // The queued results are used in call order: the first load gets the pending promise, the
    // second the ready answer.
    const ask = vi.spyOn(ApiService, 'cookFromHome').mockReturnValueOnce(slow.promise);
    ask.mockResolvedValueOnce(answer(['新的']));
    const logic = new FromHomeLogic();
    const first = logic.load();
    await logic.load();
    // The older question is answered last. Its number is 1 while the logic has already asked 2, so
    // the answer is dropped and 新的 stays.
    slow.resolve(answer(['旧的']));
    await first;
    expect(logic.results.map((r) => r.name)).toEqual(['新的']);

    ask.mockRejectedValueOnce(new Error('offline'));
    await logic.load();
    expect(logic.state).toBe('failed');
    ask.mockResolvedValueOnce(answer(['重试后']));
    await logic.load();
    expect(logic.state).toBe('loaded');
    expect(logic.results.map((r) => r.name)).toEqual(['重试后']);
  });
});

describe('a dish put into the basket from here', () => {
  it('goes in for the people last chosen on its page, and the basket kept on the device follows', async () => {
    const add = vi.spyOn(ApiService, 'addPurchasePlan').mockResolvedValue(CommonResp.fromJson({}));
    vi.spyOn(ApiService, 'planRecipeList').mockResolvedValue(PlanRecipeList.fromJson({}));
    const purchases = vi.spyOn(ApiService, 'purchaseRecipeList').mockResolvedValue(PurchaseRecipeList.fromJson({}));
    // Only dish 7 has a saved number of people. Dish 8 has none, so its request carries undefined
    // instead of a guessed number.
    await Preferences.instance.putInt(`${PreferenceKeys.dishServingsPrefix}7`, 3);
    const logic = new FromHomeLogic();
    // The calls are awaited one after the other, since addToBasket returns at once while an
    // earlier one is still running.
    await logic.addToBasket(CookFromHomeListItem.fromJson({ id: 7 }));
    await logic.addToBasket(CookFromHomeListItem.fromJson({ id: 8 }));
    expect(add.mock.calls).toEqual([
      [7, 3],
      [8, undefined],
    ]);
    expect(toasts).toEqual(['已加入菜篮', '已加入菜篮']);
    // addToBasket does not wait for the basket refresh, so the two purchase list requests may come
    // after it has resolved.
    await vi.waitFor(() => expect(purchases).toHaveBeenCalledTimes(2));
  });
});
