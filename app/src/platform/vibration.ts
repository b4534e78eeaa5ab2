import { isNativePlatform } from './runtime';

/** Vibrates where the device can: a pattern of on/off milliseconds, starting with on. */
export async function vibrate(pattern: readonly number[]): Promise<void> {
  if (isNativePlatform()) {
    const { Haptics } = await import('@capacitor/haptics');
    const total = pattern.filter((_, i) => i % 2 === 0).reduce((sum, ms) => sum + ms, 0);
    await Haptics.vibrate({ duration: total }).catch(() => undefined);
    return;
  }
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate([...pattern]);
}
