/*
 * Ends the app through Capacitor on a phone; in a browser it overwrites the page instead, shows a
 * closed screen and announces the exit code as an event.
 */
import { isNativePlatform } from './runtime';

export interface AppExit {
  /** Ends the app with the exit code; in a browser the page is replaced by a closed screen. */
  exit(code: number): Promise<void>;
}

const nativeExit: AppExit = {
  // The code is not passed on, because exitApp takes none.
  async exit() {
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  },
};

const webExit: AppExit = {
  async exit(code) {
    if (typeof document === 'undefined') return;
    // This removes the page's elements but stops no script; timers already set still fire.
    document.body.innerHTML = '';
    const screen = document.createElement('div');
    screen.id = 'app-exited';
    screen.dataset.exitCode = String(code);
    screen.setAttribute(
      'style',
      'position:fixed;inset:0;background:#111;color:#888;display:flex;align-items:center;justify-content:center;font-size:14px',
    );
    screen.textContent = '应用已退出';
    document.body.append(screen);
    window.dispatchEvent(new CustomEvent('app-exit', { detail: { code } }));
  },
};

export const appExit: AppExit = {
  exit: (code) => (isNativePlatform() ? nativeExit : webExit).exit(code),
};
