import { isNativePlatform } from './runtime';

export type AppLifecycleState = 'resumed' | 'paused';
type Listener = (state: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let started = false;

const notify = (state: AppLifecycleState) => {
  for (const listener of [...listeners]) listener(state);
};

async function start(): Promise<void> {
  if (isNativePlatform()) {
    const { App } = await import('@capacitor/app');
    await App.addListener('appStateChange', ({ isActive }) => notify(isActive ? 'resumed' : 'paused'));
    return;
  }
  if (typeof document === 'undefined') return;
  document.addEventListener('visibilitychange', () =>
    notify(document.visibilityState === 'visible' ? 'resumed' : 'paused'),
  );
}

/** Foreground/background changes of the app; the answer unsubscribes. */
export function onAppLifecycle(listener: Listener): () => void {
  if (!started) {
    started = true;
    void start();
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Lets the web host and tests report a state change as the platform would. */
export function emitAppLifecycle(state: AppLifecycleState): void {
  notify(state);
}
