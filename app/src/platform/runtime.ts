import { Capacitor } from '@capacitor/core';

/** True inside Capacitor's native shell; false in a browser or in Node. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
