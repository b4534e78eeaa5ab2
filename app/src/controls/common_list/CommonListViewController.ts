import { Rx } from '#/framework/Rx';
import { CommonItemModel } from './CommonItemModel';

/** How long the list waits after a feed ad reported its size before revealing the first page's other slots. */
const AD_REVEAL_DELAY_MS = 500;

/**
 * The items of a paged list with feed ad slots between them. The first page shows one ad at
 * first and the rest once that ad has reported its size, so they load one after another.
 */
export class CommonListViewController<T> {
  isFirstPage = true;
  rawItems: T[] = [];
  readonly displayItems = new Rx<CommonItemModel<T>[]>([]);
  adSlots = new Map<number, CommonItemModel<T>>();
  itemModels: CommonItemModel<T>[] = [];
  private readonly revealTimers = new Set<ReturnType<typeof setTimeout>>();
  /** The first page's hidden slots wait for the reveal, also when later pages came first. */
  private revealPending = false;

  addAll(items: readonly T[]): void {
    const oldCount = this.rawItems.length;
    const wasEmpty = this.displayItems.value.length === 0;
    this.rawItems.push(...items);
    const total = this.rawItems.length;
    const batch: CommonItemModel<T>[] = [];
    const batchSlots = new Map<number, CommonItemModel<T>>();
    items.forEach((item, k) => {
      const p = oldCount + k;
      batch.push(new CommonItemModel([item], false));
      const isLast = k === items.length - 1;
      const followedByAd =
        wasEmpty && items.length <= 3 ? isLast : p > 0 && ((p + 1) % 3 === 0 || (total < 3 && p === total - 1));
      if (followedByAd) batchSlots.set(p, new CommonItemModel<T>([], true));
    });
    this.itemModels.push(...batch);
    for (const [p, slot] of batchSlots) this.adSlots.set(p, slot);
    this.isFirstPage = oldCount === 0;
    if (oldCount === 0) this.revealPending = true;

    const run: CommonItemModel<T>[] = [];
    let slotsAppended = 0;
    batch.forEach((entry, k) => {
      run.push(entry);
      const slot = this.adSlots.get(oldCount + k);
      if (!slot) return;
      slot.isAdVisible = slotsAppended === 0 || oldCount !== 0;
      slotsAppended += 1;
      run.push(slot);
    });
    this.displayItems.value = [...this.displayItems.value, ...run];
  }

  clear(): void {
    this.cancelReveal();
    this.revealPending = false;
    this.rawItems = [];
    this.adSlots = new Map();
    this.itemModels = [];
    this.displayItems.value = [];
  }

  /** Reveals the first page's hidden ad slots, once. */
  loadingAllAdvList(): void {
    if (!this.isFirstPage && !this.revealPending) return;
    this.isFirstPage = false;
    this.revealPending = false;
    for (const entry of this.displayItems.value) if (entry.isAd) entry.isAdVisible = true;
    this.displayItems.value = [...this.displayItems.value];
  }

  /** A feed ad reported a new height (also when it was closed). */
  onAdHeightChanged(): void {
    const timer = setTimeout(() => {
      this.revealTimers.delete(timer);
      this.loadingAllAdvList();
    }, AD_REVEAL_DELAY_MS);
    this.revealTimers.add(timer);
  }

  dispose(): void {
    this.cancelReveal();
  }

  /** A reveal still pending from before a `clear` must not reveal the next first page early. */
  private cancelReveal(): void {
    for (const timer of this.revealTimers) clearTimeout(timer);
    this.revealTimers.clear();
  }
}
