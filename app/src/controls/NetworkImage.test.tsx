/*
 * Checks when a picture is requested, which shows as an `img` element appearing in the box, and
 * how urgently. The loading tests swap in an observer that reports on command, so "near the
 * screen" becomes an explicit step instead of a matter of layout.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './NetworkImage';

/** An IntersectionObserver the test moves: `comeNear` reports the watched elements as in view. */
function stubObserver() {
  // Shared by all stub instances, so its size counts every element still being watched, whichever
  // observer holds it.
  const watched = new Set<Element>();
  const callbacks: IntersectionObserverCallback[] = [];
  const options: (IntersectionObserverInit | undefined)[] = [];
  class StubObserver {
    constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
      callbacks.push(callback);
      options.push(init);
    }
    observe(element: Element) {
      watched.add(element);
    }
    unobserve(element: Element) {
      watched.delete(element);
    }
    /**
     * Leaves `watched` as it is, so the checks for size 0 pass only if elements are unobserved one
     * by one.
     */
    disconnect() {}
  }
  vi.stubGlobal('IntersectionObserver', StubObserver);
  const comeNear = () =>
    act(() => {
      // The entries are built before the callbacks run, so a callback may unobserve its element
      // without disturbing the list.
      const entries = [...watched].map((target) => ({ target, isIntersecting: true }) as IntersectionObserverEntry);
      for (const callback of callbacks) callback(entries, {} as IntersectionObserver);
    });
  return { watched, options, comeNear };
}

describe('NetworkImage', () => {
  afterEach(() => vi.unstubAllGlobals());

  // No observer is stubbed here, and the picture is expected right after rendering even when it is
  // not `first`. A null priority means the attribute is absent.
  it.each([
    [false, 'lazy', null],
    [true, 'eager', 'high'],
  ])('first=%s loads the picture %s with priority %s', (first, loading, priority) => {
    const { container } = render(<NetworkImage src="/img/photo/abc_320x240.webp" first={first} />);
    const img = container.querySelector('img');
    expect(img?.getAttribute('loading')).toBe(loading);
    expect(img?.getAttribute('fetchpriority')).toBe(priority);
  });

  it('asks for a picture only once it is within half a screen of its scrolling page', () => {
    const { watched, options, comeNear } = stubObserver();
    const { container } = render(
      <div data-scroll-root="">
        <NetworkImage src="/img/photo/abc_320x240.webp" />
      </div>,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(options[0]?.root).toBe(container.querySelector('[data-scroll-root]'));
    // A percentage margin is taken from the root's own size, so 50% widens the watched area by
    // half the scrolling page on each side.
    expect(options[0]?.rootMargin).toBe('50%');
    comeNear();
    expect(container.querySelector('img')?.getAttribute('src')).toBe('/img/photo/abc_320x240.webp');
    // One report is enough: the picture stays shown from then on, so it must no longer be watched.
    expect(watched.size).toBe(0);
  });

  it('asks for the first picture at once and stops watching a picture that goes away unseen', () => {
    const { watched } = stubObserver();
    const { container, unmount } = render(
      <>
        <NetworkImage src="/img/photo/first_480x360.webp" first />
        <NetworkImage src="/img/photo/later_320x240.webp" />
      </>,
    );
    expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      '/img/photo/first_480x360.webp',
    ]);
    // Only the later picture is watched, as `first` starts out near and skips the observer.
    // Unmounting has to release the other one although it was never shown.
    expect(watched.size).toBe(1);
    unmount();
    expect(watched.size).toBe(0);
  });
});
