export type CardSwiperDirection = 'left' | 'right' | 'top' | 'bottom';

/** The card after `index`; past the last one the first comes again when the stack loops. */
export function nextCardIndex(index: number, count: number, isLoop: boolean): number | undefined {
  if (index + 1 < count) return index + 1;
  return isLoop ? 0 : undefined;
}

/** The direction of a drag that went beyond `threshold`, or null when it stays a tap or a nudge. */
export function swipeDirectionOf(dx: number, dy: number, threshold: number): CardSwiperDirection | null {
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (Math.abs(dx) <= threshold) return null;
    return dx > 0 ? 'right' : 'left';
  }
  if (Math.abs(dy) <= threshold) return null;
  return dy > 0 ? 'bottom' : 'top';
}

/** The tilt of the top card while dragged sideways: up to `maxAngle` degrees at a full card width. */
export function dragAngle(dx: number, cardWidth: number, maxAngle: number): number {
  if (cardWidth <= 0) return 0;
  const ratio = Math.max(-1, Math.min(1, dx / cardWidth));
  return ratio * maxAngle;
}

/** The cards drawn, from the top one down: their indexes in the stack and depth behind the top. */
export function visibleCards(
  top: number,
  count: number,
  shown: number,
  isLoop: boolean,
): { index: number; depth: number }[] {
  const cards: { index: number; depth: number }[] = [];
  let index: number | undefined = top;
  for (let depth = 0; depth < Math.min(shown, count) && index !== undefined; depth++) {
    cards.push({ index, depth });
    index = nextCardIndex(index, count, isLoop);
  }
  return cards;
}

/**
 * The pans the browser may take over on a card whose column scrolls: only towards where the column
 * can still go, so a vertical drag past its end moves the card instead. The names follow the
 * scroll direction: "pan-down" scrolls the content further down (the finger moves up).
 */
export function cardTouchAction(scrollTop: number, scrollHeight: number, clientHeight: number): string {
  const end = scrollHeight - clientHeight;
  if (end <= 1) return 'none';
  if (scrollTop <= 0) return 'pan-down';
  if (scrollTop >= end - 1) return 'pan-up';
  return 'pan-y';
}

/** Whether a vertical drag by `dy` scrolls the card's column rather than moving the card. */
export function columnScrolls(dy: number, scrollTop: number, scrollHeight: number, clientHeight: number): boolean {
  const end = scrollHeight - clientHeight;
  if (end <= 1) return false;
  return dy < 0 ? scrollTop < end - 1 : scrollTop > 0;
}
