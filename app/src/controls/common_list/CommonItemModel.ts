let nextKey = 1;

/** One entry of the interleaved list: a data entry holding one item, or a feed ad slot. */
export class CommonItemModel<T> {
  /** Stable across appends, so an ad slot keeps its feed view when later pages arrive. */
  readonly key = nextKey++;

  constructor(
    readonly items: readonly T[],
    readonly isAd: boolean,
    public isAdVisible = false,
  ) {}
}
