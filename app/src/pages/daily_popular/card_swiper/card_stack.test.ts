/*
 * Pins the pure geometry and index rules of the card stack with tables of plain numbers, so no DOM
 * or controller is needed. The rows sit mostly on the borders where an answer flips: the last
 * card, the exact threshold, a full card width and both ends of a scrolling column.
 */
import { describe, expect, it } from 'vitest';
import { cardTouchAction, columnScrolls, dragAngle, nextCardIndex, swipeDirectionOf, visibleCards } from './card_stack';

describe('nextCardIndex', () => {
  it.each([
    [0, 12, true, 1],
    [11, 12, true, 0],
    [11, 12, false, undefined],
    [0, 1, true, 0],
  ])('after %i of %i (loop %s) comes %s', (index, count, loop, next) => {
    expect(nextCardIndex(index, count, loop)).toBe(next);
  });
});

// The axis with the larger distance decides, and the threshold itself is not enough: 50 gives
// null, 51 gives 'right'.
describe('swipeDirectionOf', () => {
  it.each([
    [50, 0, null],
    [51, 10, 'right'],
    [-80, 40, 'left'],
    [10, -60, 'top'],
    [-20, 90, 'bottom'],
    [0, 0, null],
  ])('a drag of (%i, %i) past 50 is %s', (dx, dy, direction) => {
    expect(swipeDirectionOf(dx, dy, 50)).toBe(direction);
  });
});

// The ratio is clamped before it is scaled: -900 / 300 is -3, held at -1, so the tilt stops at
// -30.
describe('dragAngle', () => {
  it.each([
    [0, 0],
    [150, 15],
    [300, 30],
    [-900, -30],
  ])('a sideways drag of %i on a 300 wide card tilts by %i degrees', (dx, angle) => {
    expect(dragAngle(dx, 300, 30)).toBe(angle);
  });
});

// Two cards with three places give two entries, because the count also bounds the loop; otherwise
// card 0 would be drawn twice.
describe('visibleCards', () => {
  it.each([
    [10, 12, true, [10, 11, 0]],
    [10, 12, false, [10, 11]],
    [0, 2, true, [0, 1]],
    [0, 0, true, []],
  ])('top %i of %i (loop %s) shows %j', (top, count, loop, indexes) => {
    const cards = visibleCards(top, count, 3, loop);
    expect(cards.map((card) => card.index)).toEqual(indexes);
    expect(cards.map((card) => card.depth)).toEqual(indexes.map((_, depth) => depth));
  });
});

// The scroll range is 800 - 500 = 300, so 0 and 300 are its ends and 150 can pan both ways.
describe('cardTouchAction', () => {
  it.each([
    [0, 500, 500, 'none'],
    [0, 800, 500, 'pan-down'],
    [150, 800, 500, 'pan-y'],
    [300, 800, 500, 'pan-up'],
  ])('scrolled to %i of %i in %i: %s', (top, height, client, action) => {
    expect(cardTouchAction(top, height, client)).toBe(action);
  });
});

// A negative `dy` is a finger moving up, which needs room below: at 0 of 300 it scrolls, at 300
// the card moves instead.
describe('columnScrolls', () => {
  it.each([
    [-20, 0, 800, 500, true],
    [20, 0, 800, 500, false],
    [20, 150, 800, 500, true],
    [-20, 300, 800, 500, false],
    [-20, 0, 500, 500, false],
  ])('a drag by %i at %i of %i in %i scrolls the column: %s', (dy, top, height, client, expected) => {
    expect(columnScrolls(dy, top, height, client)).toBe(expected);
  });
});
