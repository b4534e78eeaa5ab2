/*
 * Tests whenIdle against a fake page whose load event and idle moments happen only when the test
 * triggers them. That makes the order of load, idle and cancel exact, with no real timers or
 * browser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

/** A page still loading: the load event and the idle callback are the test's to fire. */
function loadingPage() {
  const listeners: (() => void)[] = [];
  const idle: (() => void)[] = [];
  vi.stubGlobal('document', { readyState: 'loading' });
  vi.stubGlobal('window', {
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
    removeEventListener: (_type: string, listener: () => void) => listeners.splice(listeners.indexOf(listener), 1),
  });
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  // Ignores the handle and drops everything queued, which is enough because each test schedules a
  // single piece of work.
  vi.stubGlobal('cancelIdleCallback', () => idle.splice(0));
  return {
    // splice(0) empties the list before the listeners run, so a second load() would not call them
    // again.
    load: () => {
      for (const listener of listeners.splice(0)) listener();
    },
    idle: () => {
      for (const run of idle.splice(0)) run();
    },
  };
}

// Restores the real globals so that one test's fake page does not leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('whenIdle', () => {
  it('waits for the page to load, then for an idle moment', () => {
    const page = loadingPage();
    const run = vi.fn();
    whenIdle(run);
    // An idle moment before the load must not start the work.
    page.idle();
    expect(run).not.toHaveBeenCalled();
    page.load();
    expect(run).not.toHaveBeenCalled();
    page.idle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  type Page = ReturnType<typeof loadingPage>;
  // Each row cancels at a different stage: while the load listener is waiting, or once the load
  // has passed. The closing idle() would run any work still queued.
  it.each([
    [
      'before the load',
      (page: Page, cancel: () => void) => {
        cancel();
        page.load();
      },
    ],
    [
      'after the load',
      (page: Page, cancel: () => void) => {
        page.load();
        cancel();
      },
    ],
  ])('a cancel %s keeps the work from running', (_when, cancelAndLoad) => {
    const page = loadingPage();
    const run = vi.fn();
    cancelAndLoad(page, whenIdle(run));
    page.idle();
    expect(run).not.toHaveBeenCalled();
  });
});
