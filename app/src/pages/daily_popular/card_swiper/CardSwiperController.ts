import { Rx } from '#/framework/Rx';
import { type CardSwiperDirection, nextCardIndex } from './card_stack';

/** Answers whether the swipe is accepted; a refused swipe puts the card back. */
export type OnCardSwipe = (
  previousIndex: number,
  currentIndex: number | undefined,
  direction: CardSwiperDirection,
) => boolean;

/** Drives a card stack: which card is on top, and what a finished swipe does. */
export class CardSwiperController {
  readonly index = new Rx(0);
  #disposed = false;

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Commits a swipe of the top card; the next card comes on top when `onSwipe` accepts it. */
  commitSwipe(direction: CardSwiperDirection, count: number, isLoop: boolean, onSwipe: OnCardSwipe): boolean {
    if (this.#disposed || count === 0) return false;
    const previous = this.index.value;
    const next = nextCardIndex(previous, count, isLoop);
    if (!onSwipe(previous, next, direction)) return false;
    if (next !== undefined) this.index.value = next;
    return true;
  }

  /** Keeps the top card inside a stack whose length changed. */
  fitTo(count: number): void {
    if (this.index.value >= count) this.index.value = 0;
  }

  dispose(): void {
    this.#disposed = true;
  }
}
