const HANDLES_TAPS = 'input, textarea, select, button, a, [role="button"], [contenteditable="true"], label';

/**
 * Releases the focused text field (closing the on-screen keyboard) when a tap lands on a spot
 * that handles no taps of its own.
 */
export function hideKeyboard(tapTarget: EventTarget | null): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || focused === document.body) return;
  if (tapTarget instanceof Element && tapTarget.closest(HANDLES_TAPS)) return;
  focused.blur();
}
