/** The class of a page built beneath the one on top but never shown yet: it is not laid out. */
export const UNSEEN_ROUTE_CLASS = 'route-unseen';

/**
 * Whether the element sits in a page not shown yet. Reading its size or place there makes the
 * browser lay out the hidden page just to answer, so measures wait until the page is shown.
 */
export function inUnseenRoute(element: Element): boolean {
  return element.closest(`.${UNSEEN_ROUTE_CLASS}`) !== null;
}
