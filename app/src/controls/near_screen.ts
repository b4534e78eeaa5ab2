/**
 * Tells when an element comes within half a screen of view. One observer per scrolling page, as
 * an observer of the window would see an element of a scrolled page only once it is on screen:
 * the page's own box is the edge that clips it.
 */
const NEAR_MARGIN = '50%';

const waitingOf = new Map<Element | null, { observer: IntersectionObserver; waiting: Map<Element, () => void> }>();

function observerFor(root: Element | null) {
  let entry = waitingOf.get(root);
  if (!entry) {
    const waiting = new Map<Element, () => void>();
    const observer = new IntersectionObserver(
      (changes) => {
        for (const change of changes) {
          if (!change.isIntersecting) continue;
          const then = waiting.get(change.target);
          stopWatching(root, change.target);
          then?.();
        }
      },
      { root, rootMargin: NEAR_MARGIN },
    );
    entry = { observer, waiting };
    waitingOf.set(root, entry);
  }
  return entry;
}

function stopWatching(root: Element | null, element: Element): void {
  const entry = waitingOf.get(root);
  if (!entry) return;
  entry.waiting.delete(element);
  entry.observer.unobserve(element);
  if (entry.waiting.size === 0) {
    entry.observer.disconnect();
    waitingOf.delete(root);
  }
}

/** Calls `then` once, when the element is near the screen; answers a function that stops waiting. */
export function whenNearScreen(element: Element, then: () => void): () => void {
  // Without an observer (an old engine) there is nothing to wait for.
  if (typeof IntersectionObserver === 'undefined') {
    then();
    return () => undefined;
  }
  const root = element.closest('[data-scroll-root]');
  const { observer, waiting } = observerFor(root);
  waiting.set(element, then);
  observer.observe(element);
  return () => stopWatching(root, element);
}
