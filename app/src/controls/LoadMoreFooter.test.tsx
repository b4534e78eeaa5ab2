/*
 * Drives the footer through a fake IntersectionObserver, since jsdom does no layout and would not
 * report intersections itself. Each test renders a footer, reports through one of its two
 * observers, and checks the calls to `loadMore` or the markup. Where a page finishes or fails,
 * `settle` has to run before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadMoreFooter, loadMoreTexts } from './LoadMoreFooter';

/** The observers the footer made, in order: the load-ahead one first, then the on-screen one. */
let observers: { report: (isIntersecting: boolean) => void; root: Element | null }[] = [];

class FakeIntersectionObserver {
  readonly root: Element | null;
  constructor(callback: (entries: { isIntersecting: boolean }[]) => void, options?: IntersectionObserverInit) {
    this.root = (options?.root as Element | undefined) ?? null;
    // Wrapped in `act`, so the state change and the effects it triggers are done when `report`
    // returns.
    observers.push({ report: (isIntersecting) => act(() => callback([{ isIntersecting }])), root: this.root });
  }
  observe() {}
  disconnect() {}
}

/**
 * Functions rather than values, because `observers` is replaced before each test and filled only
 * when a footer mounts.
 */
const [ahead, onScreen] = [() => observers[0], () => observers[1]];
const footer = (container: HTMLElement) => container.querySelector<HTMLElement>('.load-more-footer');
/** Lets the promise of a page settle and the footer measure itself a frame later. */
const settle = () => act(async () => await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

beforeEach(() => {
  observers = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('LoadMoreFooter', () => {
  it('asks for pages while it stays close to the end, one at a time, and stops once it is far', async () => {
    let finishPage = () => {};
    // Each call stores its own resolver, so `finishPage` ends the page asked for last.
    const loadMore = vi.fn(() => new Promise<void>((resolve) => (finishPage = resolve)));
    const { container } = render(
      <div style={{ overflowY: 'auto' }}>
        <LoadMoreFooter hasMore loadMore={loadMore} />
      </div>,
    );
    expect(ahead()?.root).toBe(container.firstElementChild);
    // Mounting alone asks for nothing; the footer waits for a report that it is near.
    expect(loadMore).not.toHaveBeenCalled();
    ahead()?.report(true);
    // A repeated report leaves `near` unchanged and the first page is still in flight, so no
    // second request starts.
    ahead()?.report(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    finishPage();
    await settle();
    // Still close after the page came in (jsdom places everything at 0): the next page follows.
    expect(loadMore).toHaveBeenCalledTimes(2);
    const element = footer(container) as HTMLElement;
    // The observer still says near, but the footer measures itself: 5000 - 400 = 4600 lies below
    // the scroller's bottom at 0, so no third page is asked for.
    element.getBoundingClientRect = () => ({ top: 5000 }) as DOMRect;
    finishPage();
    await settle();
    expect(loadMore).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, `${loadMoreTexts.loading}`],
    [false, loadMoreTexts.noMore],
  ])('with more to come = %s it reads "%s"', (hasMore, text) => {
    const { container } = render(<LoadMoreFooter hasMore={hasMore} loadMore={async () => undefined} />);
    expect(footer(container)?.textContent).toBe(text);
  });

  it('a failed page shows "加载失败" with "重新加载", which asks again', async () => {
    // The first call fails; later ones stay pending, which holds the footer in its loading state
    // after the retry.
    const loadMore = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockReturnValue(new Promise(() => undefined));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<LoadMoreFooter hasMore loadMore={loadMore} />);
    ahead()?.report(true);
    await settle();
    expect(screen.getByText(loadMoreTexts.failed)).toBeTruthy();
    // `near` is still true here, so it is the failed state that keeps the footer from asking again
    // by itself.
    expect(loadMore).toHaveBeenCalledTimes(1);
    // The click merely clears the failed state; the effect depends on it, runs again and makes the
    // second call.
    fireEvent.click(screen.getByRole('button', { name: loadMoreTexts.retry }));
    expect(loadMore).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(loadMoreTexts.failed)).toBeNull();
  });

  it('marks itself on screen only while it is, which is when its dots move', () => {
    const { container } = render(<LoadMoreFooter hasMore loadMore={async () => undefined} />);
    expect(footer(container)?.hasAttribute('data-on-screen')).toBe(false);
    // This observer affects the attribute alone. React leaves the attribute out when its value is
    // undefined, hence the checks for presence.
    onScreen()?.report(true);
    expect(footer(container)?.hasAttribute('data-on-screen')).toBe(true);
    onScreen()?.report(false);
    expect(footer(container)?.hasAttribute('data-on-screen')).toBe(false);
  });
});
