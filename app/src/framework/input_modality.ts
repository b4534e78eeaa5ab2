/** Keys that move focus or act on the focused control; typing into a field does not count. */
const NAVIGATION_KEYS = new Set(['Tab', 'Enter', ' ', 'ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight', 'Escape']);

/**
 * Marks on the frame whether the last input was a keyboard's, so focus rings show for it alone.
 * The browser counts focus moved by a script before any input (a dialog opening at start-up) as
 * keyboard focus, which would ring a finger's first screen.
 */
export function trackInputModality(frame: HTMLElement): () => void {
  const owner = frame.ownerDocument;
  const keyboard = (event: KeyboardEvent) => {
    if (NAVIGATION_KEYS.has(event.key)) frame.dataset.input = 'keyboard';
  };
  const pointer = () => {
    delete frame.dataset.input;
  };
  owner.addEventListener('keydown', keyboard, true);
  owner.addEventListener('pointerdown', pointer, true);
  return () => {
    owner.removeEventListener('keydown', keyboard, true);
    owner.removeEventListener('pointerdown', pointer, true);
  };
}
