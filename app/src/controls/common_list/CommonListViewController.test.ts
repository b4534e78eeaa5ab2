/*
 * Pins down where the controller puts ad slots and when hidden ones become visible. Layouts are
 * compared as short strings built from displayItems, so one expectation covers order, slot
 * position and visibility together. The reveal is driven either directly through loadingAllAdvList
 * or through onAdHeightChanged with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommonListViewController } from './CommonListViewController';

const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** The display order as text: item numbers, "A" for a visible slot, "-" for a hidden one. */
const layout = (controller: CommonListViewController<number>) =>
  controller.displayItems.value
    .map((entry) => (entry.isAd ? (entry.isAdVisible ? 'A' : '-') : String(entry.items[0])))
    .join(' ');

afterEach(() => {
  // Some tests below install fake timers, and later tests must not inherit them.
  vi.useRealTimers();
});

describe('CommonListViewController.addAll', () => {
  // Up to three items on an empty list get one slot after the last item. Longer pages get one
  // after every third: with 10 items, indexes 2, 5 and 8 qualify, and index 9 does not because 10
  // % 3 is 1. Only the first slot starts visible.
  it.each([
    [1, '1 A'],
    [2, '1 2 A'],
    [3, '1 2 3 A'],
    [4, '1 2 3 A 4'],
    [10, '1 2 3 A 4 5 6 - 7 8 9 - 10'],
  ])('a first page of %i items displays %s', (count, expected) => {
    const controller = new CommonListViewController<number>();
    controller.addAll(range(1, count));
    expect(layout(controller)).toBe(expected);
    expect(controller.isFirstPage).toBe(true);
  });

  it('a second page of 10 items places visible slots after global indexes 11, 14 and 17', () => {
    const controller = new CommonListViewController<number>();
    controller.addAll(range(0, 10));
    controller.addAll(range(10, 10));
    // The rule counts global indexes, so the second page's first slot follows index 11, its second
    // item. Its slots start visible because oldCount is 10, while the first page's two hidden ones
    // stay hidden.
    expect(layout(controller)).toBe('0 1 2 A 3 4 5 - 6 7 8 - 9 10 11 A 12 13 14 A 15 16 17 A 18 19');
    expect([...controller.adSlots.keys()]).toEqual([2, 5, 8, 11, 14, 17]);
    expect(controller.isFirstPage).toBe(false);
  });

  it('a second page of 1 item after a first of 1 gets another visible slot', () => {
    const controller = new CommonListViewController<number>();
    controller.addAll([1]);
    controller.addAll([2]);
    // Index 1 is not a third item; it gets a slot because the total is still below three and it is
    // the last one.
    expect(layout(controller)).toBe('1 A 2 A');
  });

  it('an empty batch changes no entries but records whether the list was empty', () => {
    const controller = new CommonListViewController<number>();
    controller.addAll([]);
    expect(controller.isFirstPage).toBe(true);
    controller.addAll([1, 2]);
    controller.loadingAllAdvList();
    controller.addAll([]);
    expect(layout(controller)).toBe('1 2 A');
    expect(controller.isFirstPage).toBe(false);
  });
});

describe('CommonListViewController staged reveal', () => {
  it('reveals the first page slots 500 ms after an ad reported its height, once', () => {
    vi.useFakeTimers();
    const controller = new CommonListViewController<number>();
    controller.addAll(range(1, 10));
    controller.onAdHeightChanged();
    vi.advanceTimersByTime(499);
    expect(layout(controller)).toBe('1 2 3 A 4 5 6 - 7 8 9 - 10');
    vi.advanceTimersByTime(1);
    expect(layout(controller)).toBe('1 2 3 A 4 5 6 A 7 8 9 A 10');
    expect(controller.isFirstPage).toBe(false);
  });

  it('a later page that comes before the first ad reported does not stop the reveal', () => {
    vi.useFakeTimers();
    const controller = new CommonListViewController<number>();
    controller.addAll(range(1, 10));
    // This call sets isFirstPage to false, so only revealPending still lets the timer's reveal
    // through.
    controller.addAll(range(11, 10));
    controller.onAdHeightChanged();
    vi.advanceTimersByTime(500);
    expect(layout(controller)).toContain('1 2 3 A 4 5 6 A 7 8 9 A 10');
  });

  it('a reveal after the first one, also after a later page, changes nothing', () => {
    const controller = new CommonListViewController<number>();
    controller.addAll(range(1, 10));
    controller.loadingAllAdvList();
    controller.addAll(range(11, 10));
    const before = controller.displayItems.value;
    controller.loadingAllAdvList();
    // Identity matters here: a reveal that ran would assign a copied array and render the list
    // again, even with equal contents.
    expect(controller.displayItems.value).toBe(before);
  });

  it('clear empties everything and the next first page starts the reveal again', () => {
    vi.useFakeTimers();
    const controller = new CommonListViewController<number>();
    controller.addAll(range(1, 10));
    controller.loadingAllAdvList();
    // Starts a timer that clear must cancel; left running, it would reveal the new page's hidden
    // slot within the 1000 ms below.
    controller.onAdHeightChanged();
    controller.clear();
    expect([
      controller.rawItems,
      controller.itemModels,
      controller.displayItems.value,
      controller.adSlots.size,
    ]).toEqual([[], [], [], 0]);
    controller.addAll(range(1, 7));
    vi.advanceTimersByTime(1000);
    expect(layout(controller)).toBe('1 2 3 A 4 5 6 - 7');
  });

  it('notifies the view on every change', () => {
    const controller = new CommonListViewController<number>();
    const changes = vi.fn();
    controller.displayItems.subscribe(changes);
    controller.addAll([1, 2, 3, 4]);
    controller.loadingAllAdvList();
    controller.clear();
    // One assignment to displayItems per call. The reveal only flips flags on existing entries, so
    // without its array copy it would go unnoticed.
    expect(changes).toHaveBeenCalledTimes(3);
  });
});
