/*
 * Checks that takeEarly hands out a stored answer at most once and falls back to the caller's own
 * request when that answer is absent, failed, empty or stale. The stored answers live in a
 * module-level map, so each test takes the key it filled and leaves nothing behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askEarly, takeEarly } from './early_answers';

afterEach(() => vi.useRealTimers());

describe('early answers', () => {
  it('hands the early answer to the first taker only, and asks anew when there is none', async () => {
    askEarly('a', async () => 'early');
    const request = vi.fn(async () => 'own');
    expect(await takeEarly('a', request)).toBe('early');
    expect(request).not.toHaveBeenCalled();
    expect(await takeEarly('a', request)).toBe('own');
    expect(await takeEarly('b', request)).toBe('own');
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['answered nothing', async () => undefined],
    ['threw', async () => Promise.reject(new Error('offline'))],
  ])('asks anew when the early request %s', async (_, early) => {
    askEarly('a', early);
    expect(await takeEarly('a', async () => 'own')).toBe('own');
  });

  it('asks anew when the early answer has waited more than half a minute', async () => {
    vi.useFakeTimers();
    askEarly('a', async () => 'early');
    // One millisecond past the limit: an age of exactly 30000 still counts as fresh.
    vi.advanceTimersByTime(30_001);
    expect(await takeEarly('a', async () => 'own')).toBe('own');
  });
});
