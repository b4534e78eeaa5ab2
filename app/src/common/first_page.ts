/** The number of a list's first page. */
export const FIRST_PAGE = 1;
