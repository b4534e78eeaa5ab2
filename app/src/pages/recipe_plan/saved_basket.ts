import { ApiService } from '#/api/ApiService';

/**
 * Asks for the basket and its purchase list again after a change, so that the copies kept for use
 * without network follow it at once, whether or not the basket page is open.
 */
export function refreshSavedBasket(): void {
  // As on the basket page, the purchase list follows only a plan that came.
  void ApiService.planRecipeList()
    .then(() => ApiService.purchaseRecipeList())
    .catch(() => undefined);
}
