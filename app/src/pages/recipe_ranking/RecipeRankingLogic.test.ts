/*
 * Creates the ranking controller in a route scope with its request stubbed and follows one load
 * from the overlay to the final list. An undefined reply plays the failed request, which must
 * still end the loading state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { Get } from '#/framework/Get';
import { Loading } from '#/framework/overlays/loading';
import { TodayTop } from '#/generated_code/models';
import { RecipeRankingLogic } from './RecipeRankingLogic';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RecipeRankingLogic', () => {
  it.each([
    ['the ranking', TodayTop.fromJson({ list: [{ id: 7 }, { id: 3 }] }), [7, 3]],
    ['nothing when the request fails', undefined, []],
  ])('lists %s under the overlay, once loaded', async (_name, reply, ids) => {
    vi.spyOn(ApiService, 'getRecipeTodayTop').mockResolvedValue(reply);
    const logic = Get.withinRoute({ id: 1, name: '/recipe/ranking', args: { id: '1' } }, () =>
      Get.put(new RecipeRankingLogic()),
    );
    // The stubbed reply settles in a later turn, so the overlay raised by the load is still up
    // here.
    expect(Loading.state.value.kind).toBe('spinner');
    await vi.waitFor(() => expect(logic.isLoaded.value).toBe(true));
    expect(logic.itemList.map((item) => item.id)).toEqual(ids);
    expect(Loading.isShowing).toBe(false);
  });
});
