/*
 * Checks the order in which registered takers are offered back, against the module's own shared
 * list. That list outlives a test, so each test calls the removers it was given; a taker left
 * behind would answer in the next one.
 */
import { describe, expect, it } from 'vitest';
import { addHostBackTaker, hostTakesBack } from './host_back';

describe('back offered to the host first', () => {
  it('goes to the newest layer, then the one below once it is gone; without layers no one takes it', () => {
    const closed: string[] = [];
    // push returns the new length, so the taker notes its name and answers true.
    const removeLower = addHostBackTaker(() => closed.push('interstitial') > 0);
    const removeUpper = addHostBackTaker(() => closed.push('reward') > 0);
    expect(hostTakesBack()).toBe(true);
    removeUpper();
    expect(hostTakesBack()).toBe(true);
    removeLower();
    expect(hostTakesBack()).toBe(false);
    expect(closed).toEqual(['reward', 'interstitial']);
  });

  it('a layer that declines leaves back to the one below', () => {
    const removeLower = addHostBackTaker(() => true);
    const removeUpper = addHostBackTaker(() => false);
    expect(hostTakesBack()).toBe(true);
    removeUpper();
    removeLower();
  });
});
