/*
 * Drives whenNetworkQuiet with fake timers and a stubbed PerformanceObserver, so that both the
 * passing of time and the arrival of files are in the test's hands. The fake timers must be on
 * before the call, which arms its first timeout at once. Real timers and globals come back after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenNetworkQuiet } from './network_quiet';

/** A PerformanceObserver the test feeds: `fetched` reports a file as the browser would. */
function stubResourceObserver() {
  const watching = new Set<() => void>();
  class StubObserver {
    constructor(private readonly callback: () => void) {}
    observe() {
      watching.add(this.callback);
    }
    disconnect() {
      watching.delete(this.callback);
    }
  }
  vi.stubGlobal('PerformanceObserver', StubObserver);
  return {
    fetched: () => {
      for (const callback of [...watching]) callback();
    },
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenNetworkQuiet', () => {
  it('runs once no file has come for the quiet time, each file starting the wait again', () => {
    const network = stubResourceObserver();
    const run = vi.fn();
    whenNetworkQuiet(run, 2000);
    vi.advanceTimersByTime(1500);
    network.fetched();
    // The file at 1500 ms moved the deadline to 3500 ms; this stops at 3499.
    vi.advanceTimersByTime(1999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // The run disconnected the observer, so this file reaches no callback and cannot start a
    // second wait.
    network.fetched();
    vi.advanceTimersByTime(5000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('a cancel keeps the work from running, files coming or not', () => {
    const network = stubResourceObserver();
    const run = vi.fn();
    const cancel = whenNetworkQuiet(run, 2000);
    vi.advanceTimersByTime(1000);
    cancel();
    network.fetched();
    vi.advanceTimersByTime(10_000);
    expect(run).not.toHaveBeenCalled();
  });

  it('without a resource observer waits the quiet time from the call', () => {
    // typeof gives 'undefined' for the stubbed value, as it does for a missing global, so no
    // observer is made.
    vi.stubGlobal('PerformanceObserver', undefined);
    const run = vi.fn();
    whenNetworkQuiet(run, 2000);
    vi.advanceTimersByTime(2000);
    expect(run).toHaveBeenCalledTimes(1);
  });
});
