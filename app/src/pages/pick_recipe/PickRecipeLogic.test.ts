/*
 * Drives PickRecipeLogic with fake timers, mocked server calls and a fixed Math.random, and checks
 * the board game and the dish generator. Results are read from the shared overlay state (dialogs,
 * loading, toasts) as well as from the controller's fields. Since that state outlives a test, the
 * hooks create the controllers before each case and clear the overlays after it. Dialogs are
 * inspected as React elements and not mounted in a DOM.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { AdBaseController } from '#/common/AdBaseController';
import { Get } from '#/framework/Get';
import { dialogs } from '#/framework/overlays/dialogs';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { PossibleList, RecipesChoose } from '#/generated_code/models';
import { LogUtil } from '#/utils/LogUtil';
import { MyLoadingWidget } from './MyLoadingWidget';
import {
  ID_ANIMATION,
  ID_RECIPE_ITEM,
  ID_TODAY_EAT_ITEM,
  PICK_FAILED_MESSAGE,
  PickRecipeLogic,
} from './PickRecipeLogic';
import { RecipeGeneratingResultView } from './RecipeGeneratingResultView';
import { TodayEatRecipeResultView } from './TodayEatRecipeResultView';

/**
 * Stands for the app's main controller, whose showRewardAction is replaced in the tests that press
 * a start button.
 */
class MainAds extends AdBaseController {
  override get isMainAdController(): boolean {
    return true;
  }
}

/**
 * Ids count from 1 in list order, so the id passed to gotoRecipeDetail tells which dish was
 * picked: the second name has id 2.
 */
const dishes = (...names: string[]) =>
  names.map((name, i) => ({ id: i + 1, name, pic: `${name}.png`, material: [{ mname: '盐' }] }));
const possible = (...names: string[]) => PossibleList.fromJson({ list: dishes(...names) });
const chosen = (...names: string[]) => RecipesChoose.fromJson({ list: dishes(...names) });

/** A promise that the test settles when it wants the server to have answered. */
function deferred<T>() {
  // The empty function satisfies the compiler's assignment check. The Promise executor runs
  // synchronously, so the real resolver is in place before the function returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The open dialogs as the elements they render, oldest first. */
const openViews = () => dialogs.value.map((d) => d.render(d.handle) as ReactElement<Record<string, unknown>>);
/**
 * Compares component identity, which tells the dialog kinds apart without looking at their
 * content.
 */
const openKinds = () => openViews().map((view) => view.type);

/**
 * Calls the callback the way the dialog's button would. A missing callback throws here, so it
 * cannot pass as a button that did nothing.
 */
function runGotoDetail(view: ReactElement<Record<string, unknown>> | undefined): void {
  const gotoDetail = view?.props.onGotoDetail;
  if (typeof gotoDetail !== 'function') throw new Error('the dialog has no go-to-detail callback');
  gotoDetail();
}

const toasts: string[] = [];
// Set once for the whole file; the presenter keeps pushing into this one array, so it has to be
// emptied in place and not replaced.
Toasts.setPresenter((text) => toasts.push(text));

let main: MainAds;
let logic: PickRecipeLogic;

/** The main controller's reward video: the gate's action runs when the video closes. */
function rewardVideosClose() {
  // Calls onClose at once, as if the video had been watched to its end; the returned spy lets a
  // test count the videos.
  return vi.spyOn(main, 'showRewardAction').mockImplementation(async ({ onClose }) => onClose?.());
}

beforeEach(() => {
  // Comes before anything starts a timer, so that the board's interval and the draw delay run on
  // the fake clock.
  vi.useFakeTimers();
  main = Get.put(new MainAds(), { permanent: true });
  logic = Get.put(new PickRecipeLogic(), { permanent: true });
});

afterEach(() => {
  // A dialog left open would appear in the next test's openViews and break its exact lists.
  for (const d of dialogs.value) d.handle.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  toasts.length = 0;
  // Some cases leave an error message showing, while others expect the hidden state.
  Loading.dismiss();
});

/** Records the lit cell at every board refresh. */
function litCells(): number[] {
  // Returns the live array, which grows as the board moves. The cell lit before the subscription
  // is not in it.
  const lit: number[] = [];
  logic.subscribe(ID_ANIMATION, () => lit.push(logic.currentIndex));
  return lit;
}

describe('PickRecipeLogic board game', () => {
  it('starts with the top-left cell lit and nothing drawn', () => {
    expect([logic.currentIndex, logic.todayEatItem, logic.animationTimer]).toEqual([0, undefined, undefined]);
  });

  // Random 0 gives a draw delay of 2000 ms, but the answer is held back, so the ring runs past
  // that moment and wraps after eight cells.
  it('lights the ring every 200 ms clockwise from the top middle, never the centre, and keeps moving until the server answers', async () => {
    const answer = deferred<PossibleList | undefined>();
    vi.spyOn(ApiService, 'getRecipePossibleList').mockReturnValue(answer.promise);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const lit = litCells();
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(199);
    expect(lit).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Together with the first 200 ms this reaches 2999 ms, which holds 14 steps of 200 ms, the
    // last at 2800. The next would come 1 ms later.
    await vi.advanceTimersByTimeAsync(1999 + 800);
    expect(ApiService.getRecipePossibleList).toHaveBeenCalledTimes(1);
    expect(lit).toEqual([1, 2, 5, 8, 7, 6, 3, 0, 1, 2, 5, 8, 7, 6]);
    // The answer is handled before the clock moves on, so the interval is cleared ahead of the
    // step at 3000 ms and cell 6 stays lit.
    answer.resolve(possible('番茄炒蛋'));
    await vi.advanceTimersByTimeAsync(1000);
    expect(lit).toHaveLength(14);
    expect(logic.animationTimer).toBeUndefined();
    expect(logic.currentIndex).toBe(6);
  });

  // The delay is (2 + floor(random * 2)) * 1000: 0.49 gives floor(0.98) = 0 and 2000 ms, 0.5 gives
  // 1 and 3000 ms.
  it.each([
    [0, 2000],
    [0.49, 2000],
    [0.5, 3000],
    [0.99, 3000],
  ])('with the random number %f the draw runs after %i ms', async (random, delay) => {
    vi.spyOn(ApiService, 'getRecipePossibleList').mockResolvedValue(possible());
    vi.spyOn(Math, 'random').mockReturnValue(random);
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(delay - 1);
    expect(ApiService.getRecipePossibleList).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(ApiService.getRecipePossibleList).toHaveBeenCalledTimes(1);
  });

  // The first game makes ten steps in 2000 ms and leaves the step counter at 10 % 8 = 2. The
  // second therefore begins with the third ring cell, 5, and not with cell 1.
  it('a new game continues the ring where the last one stopped', async () => {
    vi.spyOn(ApiService, 'getRecipePossibleList').mockResolvedValue(possible());
    vi.spyOn(Math, 'random').mockReturnValue(0);
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(2000);
    const lit = litCells();
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(400);
    expect(lit).toEqual([5, 8]);
  });

  it('draws one dish at random, shows it in the centre and in the result dialog, whose button opens that dish', async () => {
    vi.spyOn(ApiService, 'getRecipePossibleList').mockResolvedValue(possible('番茄炒蛋', '红烧肉', '清蒸鱼'));
    // One value serves two calls: the delay becomes 3000 ms, and the pick is floor(0.5 * 3) = 1,
    // the second dish with id 2.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const goto = vi.spyOn(logic, 'gotoRecipeDetail').mockResolvedValue();
    const centreRefreshed = vi.fn();
    logic.subscribe(ID_TODAY_EAT_ITEM, centreRefreshed);
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(3000);
    expect(logic.todayEatItem?.name).toBe('红烧肉');
    expect(centreRefreshed).toHaveBeenCalledTimes(1);
    const [view] = openViews();
    expect(view?.type).toBe(TodayEatRecipeResultView);
    expect(view?.props.item).toBe(logic.todayEatItem);
    runGotoDetail(view);
    expect(goto).toHaveBeenCalledWith(2);
  });

  // The logic turns a rejected request into undefined, so the last two cases share one branch and
  // one message. An empty list is a valid answer and ends without a message.
  it.each([
    ['an empty list', () => Promise.resolve(possible()), null],
    ['no answer', () => Promise.resolve(undefined), PICK_FAILED_MESSAGE],
    ['a failed request', () => Promise.reject(new Error('offline')), PICK_FAILED_MESSAGE],
  ])('%s stops the board, opens no dialog and keeps the last drawn dish', async (_, answer, told) => {
    const first = possible('番茄炒蛋').list?.[0];
    // A dish from an earlier game, set by hand to show that none of these outcomes overwrites it.
    logic.todayEatItem = first;
    vi.spyOn(ApiService, 'getRecipePossibleList').mockImplementation(answer);
    vi.spyOn(Math, 'random').mockReturnValue(0);
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(2000);
    expect(logic.animationTimer).toBeUndefined();
    expect(dialogs.value).toEqual([]);
    expect(logic.todayEatItem).toBe(first);
    expect(Loading.state.value).toEqual(told ? { kind: 'message', tone: 'error', text: told } : { kind: 'hidden' });
  });

  // The starts at 0 and 1000 ms schedule draws at 2000 and 3000 ms. The first draw stops the
  // shared timer after ten steps; the second finds it stopped, does not restart it and still opens
  // its dialog.
  it('a second start while running adds a second draw but no second timer; each draw opens a dialog', async () => {
    vi.spyOn(ApiService, 'getRecipePossibleList').mockResolvedValue(possible('番茄炒蛋'));
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const lit = litCells();
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(1000);
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(1000);
    expect(lit).toEqual([1, 2, 5, 8, 7, 6, 3, 0, 1, 2]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(lit).toHaveLength(10);
    expect(openKinds()).toEqual([TodayEatRecipeResultView, TodayEatRecipeResultView]);
  });

  it('the start button starts the board only when the reward video closes', () => {
    let closeVideo: (() => void) | undefined;
    // Keeps the callback without calling it, which leaves the video open until the test closes it.
    vi.spyOn(main, 'showRewardAction').mockImplementation(async ({ onClose }) => {
      closeVideo = onClose;
    });
    logic.onButtonClicked();
    expect(logic.animationTimer).toBeUndefined();
    closeVideo?.();
    expect(logic.animationTimer).toBeDefined();
  });

  it('without the main controller the start button starts nothing', () => {
    // The reward gate depends on the main controller, so with it removed the start callback is not
    // run.
    Get.delete(MainAds, undefined, true);
    logic.onButtonClicked();
    expect(logic.animationTimer).toBeUndefined();
  });
});

describe('PickRecipeLogic dish generator', () => {
  // Writes straight into the slots by position, without the input dialog and therefore without its
  // trimming. That is how texts with spaces around them get into the cases below.
  const fill = (...texts: string[]) => {
    texts.forEach((text, slot) => {
      const material = logic.materials[slot];
      if (material) material.value = text;
    });
  };

  // String.trim also removes the ideographic space U+3000, so all three slots count as empty. The
  // check comes before the reward gate, which keeps the user from watching a video for nothing.
  it.each([[['', '', '']], [['  ', '\u3000', '']]])('with slots %j says "请添加食材" and plays no video', (texts) => {
    const reward = rewardVideosClose();
    fill(...texts);
    logic.onButton2Clicked();
    expect(toasts).toEqual(['请添加食材']);
    expect(reward).not.toHaveBeenCalled();
  });

  // Names are trimmed and empty slots dropped without a gap, while slot order is kept: slots 0 and
  // 2 filled give a list of two.
  it.each([
    [
      ['番茄', '', '鸡蛋'],
      ['番茄', '鸡蛋'],
    ],
    [['', '', '葱'], ['葱']],
    [[' 番茄 ', ' ', ''], ['番茄']],
  ])('slots %j ask for %j after the video', async (texts, names) => {
    const reward = rewardVideosClose();
    vi.spyOn(ApiService, 'getRecipesChoose').mockResolvedValue(chosen());
    fill(...texts);
    logic.onButton2Clicked();
    // Advancing by zero moves no timer on but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
    expect(ApiService.getRecipesChoose).toHaveBeenCalledWith(names);
  });

  it('shows the loading view exactly while the server is asked, then one of the dishes, and refreshes the card after the dialog opened', async () => {
    const answer = deferred<RecipesChoose | undefined>();
    vi.spyOn(ApiService, 'getRecipesChoose').mockReturnValue(answer.promise);
    // floor(0.7 * 3) = 2 picks the third dish, whose id is 3.
    vi.spyOn(Math, 'random').mockReturnValue(0.7);
    const goto = vi.spyOn(logic, 'gotoRecipeDetail').mockResolvedValue();
    const kindsAtRefresh: unknown[][] = [];
    // Notes which dialogs are open at the moment of the refresh. One entry holding just the result
    // view proves three things: a single refresh, the loading view closed before it, and the
    // result opened before it.
    logic.subscribe(ID_RECIPE_ITEM, () => kindsAtRefresh.push(openKinds()));
    fill('番茄');
    const done = logic.generateRecipes();
    // No await is needed yet, because generateRecipes opens the loading view synchronously, before
    // its first await.
    expect(openKinds()).toEqual([MyLoadingWidget]);
    answer.resolve(chosen('番茄炒蛋', '番茄牛腩', '番茄汤'));
    await done;
    expect(logic.recipeItem?.name).toBe('番茄汤');
    expect(kindsAtRefresh).toEqual([[RecipeGeneratingResultView]]);
    const [view] = openViews();
    expect(view?.props.item).toBe(logic.recipeItem);
    runGotoDetail(view);
    expect(goto).toHaveBeenCalledWith(3);
  });

  // Unlike in the board game, an empty list is itself a result here: the old card is removed and
  // the dialog opens without an item.
  it('an empty list clears the card and opens the no-result dialog', async () => {
    logic.recipeItem = chosen('番茄炒蛋').list?.[0];
    vi.spyOn(ApiService, 'getRecipesChoose').mockResolvedValue(chosen());
    fill('石头');
    await logic.generateRecipes();
    expect(logic.recipeItem).toBeUndefined();
    const [view] = openViews();
    expect([view?.type, view?.props.item]).toEqual([RecipeGeneratingResultView, undefined]);
  });

  // Both outcomes return before recipeItem is assigned, which is why the earlier card survives.
  // Its identity is checked, so an equal copy would not pass.
  it.each([
    ['no answer', () => Promise.resolve(undefined)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s closes the loading view, keeps the card and tells the user instead of claiming no dish', async (_, answer) => {
    const kept = chosen('番茄炒蛋').list?.[0];
    logic.recipeItem = kept;
    vi.spyOn(ApiService, 'getRecipesChoose').mockImplementation(answer);
    fill('番茄');
    await logic.generateRecipes();
    expect(dialogs.value).toEqual([]);
    expect(logic.recipeItem).toBe(kept);
    expect(Loading.state.value).toEqual({ kind: 'message', tone: 'error', text: PICK_FAILED_MESSAGE });
  });

  // The mock shows its own error and then answers undefined, so the logic goes on to report its
  // general failure. The more precise message shown first has to remain.
  it('a business failure keeps its own message', async () => {
    vi.spyOn(ApiService, 'getRecipesChoose').mockImplementation(async () => {
      Loading.showError('操作太频繁，请5秒后再试');
      return undefined;
    });
    fill('番茄');
    await logic.generateRecipes();
    expect(Loading.state.value).toEqual({ kind: 'message', tone: 'error', text: '操作太频繁，请5秒后再试' });
  });

  it('a loading view closed early closes nothing else when the answer comes; the result still opens', async () => {
    const answer = deferred<RecipesChoose | undefined>();
    vi.spyOn(ApiService, 'getRecipesChoose').mockReturnValue(answer.promise);
    fill('番茄');
    const done = logic.generateRecipes();
    // The loading view is the sole open dialog at this point, so index 0 is the one the user would
    // close.
    dialogs.value[0]?.handle.close();
    vi.spyOn(ApiService, 'getRecipePossibleList').mockResolvedValue(possible('红烧肉'));
    vi.spyOn(Math, 'random').mockReturnValue(0);
    logic.startAnimating();
    await vi.advanceTimersByTimeAsync(2000);
    // The board game's dialog opens while the generator is still waiting. Closing whichever dialog
    // is on top when the answer arrives would remove this one; the logic asks its own handle
    // whether it is still open.
    expect(openKinds()).toEqual([TodayEatRecipeResultView]);
    answer.resolve(chosen('番茄炒蛋'));
    await done;
    expect(openKinds()).toEqual([TodayEatRecipeResultView, RecipeGeneratingResultView]);
  });

  // The empty slot is absent from the logged names, and the strings appear without quotes, joined
  // by a comma and a space.
  it('logs the dishes and the names it asked for', async () => {
    const log = vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
    vi.spyOn(ApiService, 'getRecipesChoose').mockResolvedValue(chosen());
    fill('番茄', '', '鸡蛋');
    await logic.generateRecipes();
    expect(log).toHaveBeenCalledWith('+++ list=[], data=[番茄, 鸡蛋] +++');
  });
});
