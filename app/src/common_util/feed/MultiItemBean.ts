/** One list row and whether a feed ad follows it (type 1) or not (type 0). */
export class MultiItemBean<T> {
  constructor(
    readonly type: 0 | 1,
    readonly data: T,
  ) {}

  toJson(): { type: 0 | 1; data: T } {
    return { type: this.type, data: this.data };
  }
}
