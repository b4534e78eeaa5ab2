/*
 * Checks that the home grid remembers the scroll place of each tab and leaves layout unread while
 * its page is unseen. The real grid and `VCHomeLogic` run in jsdom with a faked recipe request and
 * silent observers. `showGrid` mounts them and waits for the first 20 recipes; the tests then move
 * the scroll offset by hand, switch tabs and read the offset back.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '#/api/ApiService';
import { GlobalConfig } from '#/config/GlobalConfig';
import { ProductFlavorType } from '#/config/ProductFlavorType';
import { Get } from '#/framework/Get';
import { UNSEEN_ROUTE_CLASS } from '#/framework/navigator/unseen_route';
import { GetCateRecipeList } from '#/generated_code/models';
import { HomeRecipeGrid } from './HomeRecipeGrid';
import { VCHomeLogic } from './VCHomeLogic';

/**
 * Ids differ by class and page, for example 704020 to 704039 for page 1 of class 704. The total of
 * 999 lies far above the 20 items of a page.
 */
const reply = (classId: number, page: number) =>
  GetCateRecipeList.fromJson({
    list: {
      total: 999,
      data: Array.from({ length: 20 }, (_, i) => ({ id: classId * 1000 + page * 20 + i, name: `菜${i}` })),
    },
  });

/**
 * Replaces the two observers with ones that never call back, so no measuring or loading is set off
 * by them during a test.
 */
class QuietObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

/**
 * The home grid in its scrolling page. jsdom lays nothing out, so the page's scroll offset is a plain
 * value here: moving it fires no scroll event, as on a phone whose next frame has not come yet.
 */
async function showGrid() {
  const logic = Get.put(new VCHomeLogic(), { permanent: true });
  const { container } = render(
    <div data-scroll-root="" style={{ overflowY: 'auto' }}>
      <HomeRecipeGrid logic={logic} />
    </div>,
  );
  const scroller = container.firstElementChild as HTMLElement;
  let offset = 0;
  // Defined on this one element, it hides the inherited property, so the grid's own reads and
  // writes of `scrollTop` land in `offset` too.
  Object.defineProperty(scroller, 'scrollTop', {
    get: () => offset,
    set: (value: number) => {
      offset = value;
    },
  });
  const grid = () => scroller.querySelector('.home-grid')?.getAttribute('data-count');
  // Tabs must not be switched before the first list is in, or there would be no filled grid whose
  // place could be kept.
  await vi.waitFor(() => expect(grid()).toBe('20'));
  return { logic, scroller, grid };
}

/** Selects a tab and waits until its first page is in. */
async function selectTab(logic: VCHomeLogic, index: number): Promise<void> {
  // `act` lets React apply the tab change before the wait below looks at the loading state.
  act(() => logic.tabController.animateTo(index));
  await vi.waitFor(() => expect(logic.isReloading(index)).toBe(false));
}

beforeEach(() => {
  GlobalConfig.initProductConfig(ProductFlavorType.daily);
  vi.stubGlobal('ResizeObserver', QuietObserver);
  vi.stubGlobal('IntersectionObserver', QuietObserver);
  vi.spyOn(ApiService, 'getCateRecipeList').mockImplementation(async (classId, page) => reply(classId, page));
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('HomeRecipeGrid tab positions', () => {
  it('a tab left right after a scroll, before its scroll event came, is taken up again where it was left', async () => {
    const { logic, scroller } = await showGrid();
    // No scroll event follows, so a grid that stored its place from events alone would still hold
    // the old one when the tab is left.
    scroller.scrollTop = 900;
    await selectTab(logic, 2);
    scroller.scrollTop = 120;
    await selectTab(logic, 0);
    expect(scroller.scrollTop).toBe(900);
    await selectTab(logic, 2);
    expect(scroller.scrollTop).toBe(120);
  });

  it.each([
    ['a tap keeps the place being taken up', 'touchStart', 900],
    ['a finger that scrolls ends it', 'touchMove', 300],
  ] as const)('while a tab waits for its first page: %s', async (_, touch, expected) => {
    const { logic, scroller } = await showGrid();
    scroller.scrollTop = 900;
    await selectTab(logic, 1);
    // Holds the answer to the next request back, which keeps tab 0 in its waiting phase until the
    // test calls `answer`.
    let answer: (value: GetCateRecipeList) => void = () => {};
    vi.mocked(ApiService.getCateRecipeList).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    act(() => logic.tabController.animateTo(0));
    // Stands for a place other than the remembered 900, so the end shows which one won: 900 if the
    // grid still restores it, 300 if the touch ended that.
    scroller.scrollTop = 300;
    fireEvent[touch](scroller, { touches: [{ identifier: 1, clientX: 180, clientY: 400 }] });
    // The reply arrives after the touch, and the place is settled once the reload is over.
    await act(async () => answer(reply(704, 1)));
    await vi.waitFor(() => expect(logic.isReloading(0)).toBe(false));
    expect(scroller.scrollTop).toBe(expected);
  });
});

describe('HomeRecipeGrid beneath a page on top', () => {
  it('reads no size or place while its page was never shown, and measures once it is', async () => {
    const logic = Get.put(new VCHomeLogic(), { permanent: true });
    // The spies go in before rendering, so a layout read during the very first render would be
    // caught as well.
    const rects = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const widths = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get');
    const { container } = render(
      <div className={UNSEEN_ROUTE_CLASS}>
        <div data-scroll-root="">
          <HomeRecipeGrid logic={logic} />
        </div>
      </div>,
    );
    const scroller = container.querySelector<HTMLElement>('[data-scroll-root]')!;
    // The recipes load even while the page is unseen; what has to wait is the measuring.
    await vi.waitFor(() => expect(scroller.querySelector('.home-grid')?.getAttribute('data-count')).toBe('20'));
    expect(rects).not.toHaveBeenCalled();
    expect(widths).not.toHaveBeenCalled();

    // Removing the class alone sends the grid no event, so the test fires a scroll to give it a
    // reason to measure.
    container.firstElementChild?.classList.remove(UNSEEN_ROUTE_CLASS);
    fireEvent.scroll(scroller);
    await vi.waitFor(() => expect(rects).toHaveBeenCalled());
  });
});
