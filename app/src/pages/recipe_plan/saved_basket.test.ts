/*
 * Checks how the two basket requests depend on each other. Both are stubbed, and the table gives
 * the plan request a success or a rejection together with the number of purchase requests that
 * must follow. A rejected plan has to end the chain without an error reaching the caller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { NoResultException } from '#/api/response_failures';
import { PlanRecipeList, PurchaseRecipeList } from '#/generated_code/models';
import { refreshSavedBasket } from './saved_basket';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('refreshSavedBasket', () => {
  it.each([
    ['asks for the purchase list once the plan came', () => Promise.resolve(PlanRecipeList.fromJson({})), 1],
    [
      'leaves the purchase list alone when the plan failed',
      () => Promise.reject(new NoResultException('planRecipeList')),
      0,
    ],
  ])('%s', async (_case, plan, purchaseAsks) => {
    const askedPlan = vi.spyOn(ApiService, 'planRecipeList').mockImplementation(plan);
    const purchase = vi.spyOn(ApiService, 'purchaseRecipeList').mockResolvedValue(PurchaseRecipeList.fromJson({}));
    // The call returns void and leaves its promise chain running, so the test has nothing to await
    // and watches the spies instead.
    refreshSavedBasket();
    await vi.waitFor(() => expect(askedPlan).toHaveBeenCalledOnce());
    // Both answers settle within a few turns; the purchase list is asked for in one of them or never.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(purchase).toHaveBeenCalledTimes(purchaseAsks);
  });
});
