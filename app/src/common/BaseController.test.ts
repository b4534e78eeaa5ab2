/*
 * Pins how a favourite toggle and the opening of a recipe report their outcome, with
 * `ApiService.collectRecipe` and `Nav.toNamed` replaced by spies so that no request or page change
 * happens. Toast texts are collected through a presenter set once for the file; after each test
 * that list is emptied and the spies are restored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { CommonResp } from '#/generated_code/models';
import { BaseController, RECIPE_NOT_LOADED } from './BaseController';

/**
 * The base class is abstract, so a bare subclass is needed to create one.
 */
class PageLogic extends BaseController {}

const toasts: string[] = [];
Toasts.setPresenter((text) => toasts.push(text));

afterEach(() => {
  vi.restoreAllMocks();
  // Emptied in place, because the presenter keeps pushing into this same array.
  toasts.length = 0;
});

describe('onCollectRecipe', () => {
  // Without a message the known state flips; with one the message wins, so true with '收藏成功' stays
  // true.
  it.each([
    [false, undefined, true, '收藏成功'],
    [true, undefined, false, '取消收藏'],
    [true, '收藏成功', true, '收藏成功'],
    [false, '已取消收藏', false, '取消收藏'],
  ])('from %s with the answer %s: the callback learns %s and the toast says %s', async (before, msg, after, toast) => {
    const collect = vi.spyOn(ApiService, 'collectRecipe').mockResolvedValue(new CommonResp({ msg }));
    const states: boolean[] = [];
    await new PageLogic().onCollectRecipe(7, (state) => states.push(state), before);
    expect(collect).toHaveBeenCalledWith(7);
    // Success runs the callback twice: once after the answer and again in the `finally` block.
    expect(states).toEqual([after, after]);
    expect(toasts).toEqual([toast]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed request keeps the state, shows no toast, dismisses the overlay and passes the failure on', async () => {
    vi.spyOn(ApiService, 'collectRecipe').mockRejectedValue(new Error('offline'));
    const states: boolean[] = [];
    await expect(new PageLogic().onCollectRecipe(7, (state) => states.push(state), true)).rejects.toThrow('offline');
    // The rejection skips the first callback and the toast, so only the `finally` call reports,
    // with the state passed in.
    expect(states).toEqual([true]);
    expect(toasts).toEqual([]);
    expect(Loading.isShowing).toBe(false);
  });
});

describe('gotoRecipeDetail', () => {
  it('opens the detail with the integer id and runs the back action once the user returns', async () => {
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const backAction = vi.fn();
    await new PageLogic().gotoRecipeDetail(42, { backAction });
    expect(open).toHaveBeenCalledWith('/recipe/detail', { id: 42 });
    expect(backAction).toHaveBeenCalledTimes(1);
  });

  it('skips the back action when the detail closed because its recipe did not load', async () => {
    vi.spyOn(Nav, 'toNamed').mockResolvedValue(RECIPE_NOT_LOADED);
    const backAction = vi.fn();
    await new PageLogic().gotoRecipeDetail(42, { backAction });
    expect(backAction).not.toHaveBeenCalled();
  });
});
