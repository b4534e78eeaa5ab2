/**
 * Whether the device says it has no network at all. A true answer is certain; a false one only
 * means a network is there, not that the server can be reached.
 */
export function isOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}
