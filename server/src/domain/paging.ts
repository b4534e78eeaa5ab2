/** Which page of a list, counted from 1, and how many items a page holds. */
export interface Paging {
  page: number;
  pageSize: number;
}
