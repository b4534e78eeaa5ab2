/*
 * Pins the timing of the debounce on fake timers, which make the millisecond edges exact. The
 * timer is shared by the whole module, so both tests run it out before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurrentLimitingUtil } from './CurrentLimitingUtil';

describe('CurrentLimitingUtil.debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the second of two calls 100 ms apart, 200 ms after it', () => {
    const ran: string[] = [];
    CurrentLimitingUtil.debounce(() => ran.push('first'));
    vi.advanceTimersByTime(100);
    CurrentLimitingUtil.debounce(() => ran.push('second'));
    // The clock now reads 299 ms, one short of the second call's 100 + 200.
    vi.advanceTimersByTime(199);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['second']);
  });

  it('shares one timer between callers with different durations', () => {
    const search = vi.fn();
    const login = vi.fn();
    CurrentLimitingUtil.debounce(search, 1000);
    // Takes the default 200 ms and cancels the pending search, which therefore never runs.
    CurrentLimitingUtil.debounce(login);
    vi.advanceTimersByTime(1000);
    expect([search.mock.calls.length, login.mock.calls.length]).toEqual([0, 1]);
  });
});
