/** The nearest ancestor that scrolls vertically: a list's pull and its load-more belong to the whole scrolling page. */
export function scrollParentOf(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === 'auto' || overflowY === 'scroll') return node;
  }
  return element.parentElement ?? element;
}
