/*
 * Keeps the screen awake through the browser's wake lock or, in the native shell, the keep-awake
 * plugin. Callers take the shared instance from screenWakeLock and pair keepOn with release. On
 * the web, a flag records what the caller wants, and acquire tries to match it at once and again
 * when the page becomes visible. Refused requests are swallowed, so the screen may still turn off.
 */
import { isNativePlatform } from './runtime';

/** Keeps the screen on while wanted; where the device cannot, nothing happens. */
export interface ScreenWakeLock {
  keepOn(): Promise<void>;
  release(): Promise<void>;
}

interface SentinelLike {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}

interface NavigatorLike {
  wakeLock?: { request(type: 'screen'): Promise<SentinelLike> };
}

interface DocumentLike {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** The Screen Wake Lock API. The browser drops the lock when the page is hidden; it is asked again on return. */
export class WebScreenWakeLock implements ScreenWakeLock {
  private wanted = false;
  private sentinel: SentinelLike | null = null;
  private requesting: Promise<void> | null = null;

  constructor(
    private readonly nav: NavigatorLike | undefined = typeof navigator === 'undefined'
      ? undefined
      : (navigator as NavigatorLike),
    private readonly doc: DocumentLike | undefined = typeof document === 'undefined' ? undefined : document,
  ) {}

  /**
   * An arrow field keeps "this" bound and gives both listener calls the same function, without
   * which removal would not work.
   */
  private readonly onVisibility = () => {
    if (this.doc?.visibilityState === 'visible') void this.acquire();
  };

  async keepOn(): Promise<void> {
    if (this.wanted) return;
    this.wanted = true;
    this.doc?.addEventListener('visibilitychange', this.onVisibility);
    await this.acquire();
  }

  async release(): Promise<void> {
    if (!this.wanted) return;
    // Cleared before the wait below, so that no new request can start meanwhile.
    this.wanted = false;
    this.doc?.removeEventListener('visibilitychange', this.onVisibility);
    // A request in flight may still store a sentinel; without this wait that lock would stay held
    // after release.
    await this.requesting;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release().catch(() => undefined);
  }

  private acquire(): Promise<void> {
    // With a lock held there is nothing to ask for, and a call during a request shares the pending
    // promise.
    if (!this.wanted || this.sentinel || this.requesting || !this.nav?.wakeLock)
      return this.requesting ?? Promise.resolve();
    // Browsers refuse a hidden page, so the request is left to onVisibility.
    if (this.doc && this.doc.visibilityState !== 'visible') return Promise.resolve();
    const wakeLock = this.nav.wakeLock;
    this.requesting = (async () => {
      try {
        const sentinel = await wakeLock.request('screen');
        sentinel.addEventListener('release', () => {
          // A late event from an older lock must not clear a newer one.
          if (this.sentinel === sentinel) this.sentinel = null;
        });
        this.sentinel = sentinel;
      } catch {
        // Refused (battery saver, no permission): the screen simply may turn off.
      } finally {
        this.requesting = null;
      }
    })();
    return this.requesting;
  }
}

class CapacitorKeepAwake implements ScreenWakeLock {
  async keepOn(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.keepAwake().catch(() => undefined);
  }

  async release(): Promise<void> {
    const { KeepAwake } = await import('@capacitor-community/keep-awake');
    await KeepAwake.allowSleep().catch(() => undefined);
  }
}

let shared: ScreenWakeLock | undefined;

export function screenWakeLock(): ScreenWakeLock {
  shared ??= isNativePlatform() ? new CapacitorKeepAwake() : new WebScreenWakeLock();
  return shared;
}
