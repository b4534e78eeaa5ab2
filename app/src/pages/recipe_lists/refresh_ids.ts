/** The list part of every recipe list screen. */
export const ID_ITEM_LIST = 'idItemList';
