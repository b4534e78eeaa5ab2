import { useSyncExternalStore } from 'react';
import type { TextEditingController } from '#/controls/TextEditingController';

/** The controller's text, re-read whenever it changes. */
export function useTextOf(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => controller.addListener(listener),
    () => controller.text,
  );
}
