import { isNativePlatform } from './runtime';

/** The phone's own back button. A browser has none: its back goes through the history instead. */
export interface BackButton {
  /** Calls `handler` on every press until the answered function is called. */
  listen(handler: () => void): () => void;
}

const nativeBackButton: BackButton = {
  listen(handler) {
    let remove: (() => void) | null = null;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', handler);
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

/** The phone's back button, or undefined in a browser. */
export const hardwareBackButton = (): BackButton | undefined => (isNativePlatform() ? nativeBackButton : undefined);
