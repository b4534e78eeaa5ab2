import { ApiService } from '#/api/ApiService';
import { askEarly, takeEarly } from '#/api/early_answers';
import { FIRST_PAGE } from '#/common/first_page';

/** The home grid's first tab, shown as home opens, and the size of the grid's pages. */
export const HOME_FIRST_TAB_ID = 704;
export const HOME_PAGE_SIZE = 20;

const keyOf = (classId: number, page: number) => `getCateRecipeList ${classId} ${page} ${HOME_PAGE_SIZE}`;

/**
 * Asks for the first page of home's first tab while start-up still runs, so that its answer comes
 * beside the main page's build instead of after it. A failure here is only logged: the grid asks
 * again and reports it.
 */
export function askHomeFirstPage(): void {
  askEarly(keyOf(HOME_FIRST_TAB_ID, FIRST_PAGE), () =>
    ApiService.getCateRecipeList(HOME_FIRST_TAB_ID, FIRST_PAGE, HOME_PAGE_SIZE, { quietly: true }),
  );
}

/** A page of the home grid: the one start-up asked for when it is that one, else a request of its own. */
export function homeGridPage(classId: number, page: number) {
  return takeEarly(keyOf(classId, page), () => ApiService.getCateRecipeList(classId, page, HOME_PAGE_SIZE));
}
