/*
 * Exercises the favourites logic without a page: loading, opening, deleting one and clearing all.
 * The API calls, dialogs and navigation are replaced by spies, and toasts are collected in an
 * array. Each test first sets the server's replies, then calls openFavourites, which starts the
 * first load and waits for it to end; only then does it act on the logic. As many actions return
 * before their requests finish, the tests poll for the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { NoResultException } from '#/api/response_failures';
import { DialogUtil } from '#/controls/DialogUtil';
import { Get } from '#/framework/Get';
import { Nav } from '#/framework/navigator/app_navigator';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { CollectList, CommonResp } from '#/generated_code/models';
import { RecipeCollectLogic } from './RecipeCollectLogic';

/**
 * Builds a server reply through the real fromJson, with the items in the order of the given ids.
 */
const favourites = (...ids: number[]) =>
  CollectList.fromJson({ list: { total: ids.length, data: ids.map((id) => ({ id, name: `菜${id}` })) } });

const toasts: string[] = [];
// The presenter is installed once and holds on to this one array, which is why the cleanup empties
// the array instead of assigning a new one.
Toasts.setPresenter((text) => toasts.push(text));

let dialogs: { title: string; description?: string }[] = [];
/** Confirms every dialog at once, as a user tapping "确定" would. */
const confirmDialogs = () =>
  vi.spyOn(DialogUtil, 'showConfirmDialog').mockImplementation((options) => {
    dialogs.push({ title: options.title, description: options.description });
    // Confirming happens inside the showConfirmDialog call, so the request has already been
    // started when onDeleteItem or clearCollectList returns.
    options.onConfirm();
    return { close: () => {}, closed: Promise.resolve() } as unknown as ReturnType<typeof DialogUtil.showConfirmDialog>;
  });

/**
 * ApiService.collectList must be spied on before this is called, because the first load starts on
 * its own and the wait below checks the spy.
 */
async function openFavourites(): Promise<RecipeCollectLogic> {
  const logic = Get.withinRoute({ id: 1, name: '/recipe/collection', args: {} }, () =>
    Get.put(new RecipeCollectLogic()),
  );
  // Waiting for the call comes first: the overlay is also hidden before a load begins, so the
  // second wait alone could pass too early.
  await vi.waitFor(() => expect(ApiService.collectList).toHaveBeenCalled());
  await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
  return logic;
}

const ids = (logic: RecipeCollectLogic) => logic.itemList.map((item) => item.id);

beforeEach(() => {
  dialogs = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
});

describe('RecipeCollectLogic loading', () => {
  it('lists the favourites in server order once the reply is there', async () => {
    vi.spyOn(ApiService, 'collectList').mockResolvedValue(favourites(3, 1, 2));
    const logic = await openFavourites();
    expect(logic.isLoaded.value).toBe(true);
    expect(ids(logic)).toEqual([3, 1, 2]);
  });

  it('a failed reload keeps what the page showed and dismisses the overlay', async () => {
    // The replies are used up in order: the first load gets two favourites, the explicit reload
    // gets the failure.
    vi.spyOn(ApiService, 'collectList')
      .mockResolvedValueOnce(favourites(1, 2))
      .mockRejectedValueOnce(new NoResultException('collectList'));
    const logic = await openFavourites();
    await logic.getCollectList();
    expect(ids(logic)).toEqual([1, 2]);
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed first load is failed, not empty, and the retry fills the list', async () => {
    vi.spyOn(ApiService, 'collectList')
      .mockRejectedValueOnce(new NoResultException('collectList'))
      .mockResolvedValueOnce(favourites(3));
    const logic = await openFavourites();
    // isLoaded turns true even on failure, so it means that an answer came, not that it was good;
    // loadFailed is what tells a failed load from an empty list.
    expect([logic.isLoaded.value, logic.loadFailed.value, ids(logic)]).toEqual([true, true, []]);
    await logic.getCollectList();
    expect([logic.loadFailed.value, ids(logic)]).toEqual([false, [3]]);
  });

  it('returning from the detail page of a favourite reloads the list', async () => {
    vi.spyOn(ApiService, 'collectList').mockResolvedValueOnce(favourites(1, 2)).mockResolvedValueOnce(favourites(2));
    // Navigation resolves at once, which stands for a user who opens the recipe and comes straight
    // back.
    const toNamed = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const logic = await openFavourites();
    await logic.openFavourite(logic.itemList[0]!);
    expect(toNamed).toHaveBeenCalledWith('/recipe/detail', { id: 1 });
    // The reload on return is started without being awaited by openFavourite, so its result has to
    // be polled for.
    await vi.waitFor(() => expect(ids(logic)).toEqual([2]));
  });
});

describe('RecipeCollectLogic.onDeleteItem', () => {
  it('asks first, toggles the favourite off on the server, then reloads: the card is gone', async () => {
    // The second reply lacks recipe 1, so the card can vanish only through a reload; the logic
    // does not remove it from the list itself.
    vi.spyOn(ApiService, 'collectList').mockResolvedValueOnce(favourites(1, 2)).mockResolvedValueOnce(favourites(2));
    const toggle = vi.spyOn(ApiService, 'collectRecipe').mockResolvedValue(new CommonResp({}));
    confirmDialogs();
    const logic = await openFavourites();
    logic.onDeleteItem(logic.itemList[0]!);
    await vi.waitFor(() => expect(ids(logic)).toEqual([2]));
    expect(dialogs).toEqual([{ title: '温馨提示', description: '确定要删除该菜谱收藏？' }]);
    expect(toggle).toHaveBeenCalledWith(1);
    expect(Loading.isShowing).toBe(false);
  });

  it('a failed delete changes nothing and dismisses the overlay', async () => {
    // This reply serves any number of calls, so a needless reload would leave the ids unchanged;
    // the call count at the end is what shows that none took place.
    const list = vi.spyOn(ApiService, 'collectList').mockResolvedValue(favourites(1, 2));
    vi.spyOn(ApiService, 'collectRecipe').mockRejectedValue(new Error('offline'));
    confirmDialogs();
    const logic = await openFavourites();
    logic.onDeleteItem(logic.itemList[1]!);
    await vi.waitFor(() => expect(ApiService.collectRecipe).toHaveBeenCalledWith(2));
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(ids(logic)).toEqual([1, 2]);
    expect(list).toHaveBeenCalledTimes(1);
  });
});

describe('RecipeCollectLogic.clearCollectList', () => {
  it('with no favourites only asks the user to collect some', async () => {
    vi.spyOn(ApiService, 'collectList').mockResolvedValue(favourites());
    const dialog = vi.spyOn(DialogUtil, 'showConfirmDialog');
    const logic = await openFavourites();
    logic.clearCollectList();
    expect(toasts).toEqual(['请去收藏菜谱']);
    // An empty list ends in the toast alone, before any confirmation is asked for.
    expect(dialog).not.toHaveBeenCalled();
  });

  // The columns are the case, the reply to the clear request, the ids left and the toasts shown. A
  // reply of undefined is how the logic recognises a failed clear.
  it.each([
    ['the server clears them', new CommonResp({}), [], ['收藏已清空']],
    ['the request fails', undefined, [1, 2], []],
  ])('after asking, when %s', async (_name, reply, left, said) => {
    // The list request would still answer with 1 and 2, so the empty result in the success case
    // shows that the logic clears its own list and does not reload.
    vi.spyOn(ApiService, 'collectList').mockResolvedValue(favourites(1, 2));
    vi.spyOn(ApiService, 'clearCollectList').mockResolvedValue(reply);
    confirmDialogs();
    const logic = await openFavourites();
    logic.clearCollectList();
    await vi.waitFor(() => expect(ApiService.clearCollectList).toHaveBeenCalled());
    await vi.waitFor(() => expect(Loading.isShowing).toBe(false));
    expect(dialogs).toEqual([{ title: '温馨提示', description: '确定要清空菜谱收藏？' }]);
    expect(ids(logic)).toEqual(left);
    expect(toasts).toEqual(said);
  });
});
