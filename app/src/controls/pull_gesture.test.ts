/*
 * Checks when a touch counts as a pull and how far the header opens for a given finger travel.
 */
import { describe, expect, it } from 'vitest';
import { PULL_THRESHOLD, pullHeight, startsPull } from './pull_gesture';

describe('pull gesture', () => {
  // Undefined means undecided: 3 and 5 are both under the slop of 6. The last row is more sideways
  // than down.
  it.each([
    [0, 0, true, undefined],
    [3, 5, true, undefined],
    [0, 20, true, true],
    [0, 20, false, false],
    [0, -20, true, false],
    [30, 20, true, false],
  ])('a move of (%i, %i) at top %s starts a pull: %s', (dx, dy, atTop, expected) => {
    expect(startsPull(dx, dy, atTop)).toBe(expected);
  });

  it('opens at half the travel, then ever more stiffly, never past twice the limit', () => {
    expect(pullHeight(-10, 200)).toBe(0);
    expect(pullHeight(100, 200)).toBe(50);
    expect(pullHeight(2 * PULL_THRESHOLD + 2, 200)).toBeGreaterThan(PULL_THRESHOLD);
    // Half of 4000 is 1800 beyond the limit, which gives 200 + 1800 * 200 / 2000 = 380.
    const far = pullHeight(4000, 200);
    expect(far).toBeGreaterThan(200);
    expect(far).toBeLessThan(400);
    expect(pullHeight(800, 200)).toBeLessThan(pullHeight(900, 200));
  });
});
