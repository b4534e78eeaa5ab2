/**
 * Drives a horizontal pager whose pages are each one viewport wide: reports the page on screen
 * while the user turns it, until disposed.
 */
export class PageController {
  page = 0;
  private element: HTMLElement | null = null;
  private onPageChanged: (page: number) => void = () => {};
  private readonly onScroll = () => {
    const element = this.element;
    if (!element || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page === this.page) return;
    this.page = page;
    this.onPageChanged(page);
  };

  /** Binds the pager's scrolling element; returns the unbinding. */
  attach(element: HTMLElement, onPageChanged: (page: number) => void): () => void {
    this.detach();
    this.element = element;
    this.onPageChanged = onPageChanged;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      if (this.element === element) this.detach();
    };
  }

  dispose(): void {
    this.detach();
  }

  private detach(): void {
    this.element?.removeEventListener('scroll', this.onScroll);
    this.element = null;
    this.onPageChanged = () => {};
  }
}
