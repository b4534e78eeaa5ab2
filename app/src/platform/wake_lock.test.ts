/*
 * Drives WebScreenWakeLock with a hand-made navigator and document, so no real browser is needed.
 * The fake logs the requests and releases it receives, and setVisibility plays the browser's part
 * when the page is hidden or shown. The tests compare that log, which also fixes the order of the
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { WebScreenWakeLock } from './wake_lock';

function fakeBrowser() {
  const log: string[] = [];
  const releaseListeners: (() => void)[] = [];
  let visibility: DocumentVisibilityState = 'visible';
  const visibilityListeners = new Set<() => void>();
  const nav = {
    wakeLock: {
      request: async (type: 'screen') => {
        log.push(`request ${type}`);
        return {
          release: async () => void log.push('release'),
          addEventListener: (_type: 'release', listener: () => void) => void releaseListeners.push(listener),
        };
      },
    },
  };
  const doc = {
    get visibilityState() {
      return visibility;
    },
    addEventListener: (_type: 'visibilitychange', listener: () => void) => void visibilityListeners.add(listener),
    removeEventListener: (_type: 'visibilitychange', listener: () => void) => void visibilityListeners.delete(listener),
  };
  /** The browser drops the lock when the page is hidden and tells the page. */
  const setVisibility = (next: DocumentVisibilityState) => {
    visibility = next;
    // splice(0) empties the list as it hands it over, so a lock dropped on one hide is not told
    // again on the next.
    if (next === 'hidden') for (const listener of releaseListeners.splice(0)) listener();
    for (const listener of [...visibilityListeners]) listener();
  };
  return { nav, doc, log, setVisibility, listening: () => visibilityListeners.size };
}

/**
 * A zero timeout fires after the queued promise callbacks, so a request started by a visibility
 * event, which nobody awaits, has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('screen wake lock on the web', () => {
  it('asks again when the page comes back, and stops listening once released', async () => {
    const browser = fakeBrowser();
    const lock = new WebScreenWakeLock(browser.nav, browser.doc);
    await lock.keepOn();
    browser.setVisibility('hidden');
    browser.setVisibility('visible');
    await settle();
    // One request comes from keepOn and one from the return to visible. No release is logged,
    // because the browser dropped the first lock itself.
    expect(browser.log).toEqual(['request screen', 'request screen']);
    await lock.release();
    expect(browser.log.at(-1)).toBe('release');
    expect(browser.listening()).toBe(0);
    browser.setVisibility('visible');
    await settle();
    expect(browser.log.filter((l) => l.startsWith('request'))).toHaveLength(2);
  });

  it('releases a lock that was granted after step mode already ended', async () => {
    const browser = fakeBrowser();
    const lock = new WebScreenWakeLock(browser.nav, browser.doc);
    // Left unawaited so that release arrives while the request is still pending.
    const asking = lock.keepOn();
    await lock.release();
    await asking;
    expect(browser.log).toEqual(['request screen', 'release']);
  });

  it('does nothing where the browser has no wake lock or refuses it', async () => {
    const browser = fakeBrowser();
    await expect(new WebScreenWakeLock({}, browser.doc).keepOn()).resolves.toBeUndefined();
    const refusing = new WebScreenWakeLock(
      { wakeLock: { request: () => Promise.reject(new Error('NotAllowedError')) } },
      browser.doc,
    );
    await expect(refusing.keepOn()).resolves.toBeUndefined();
    await expect(refusing.release()).resolves.toBeUndefined();
  });
});
