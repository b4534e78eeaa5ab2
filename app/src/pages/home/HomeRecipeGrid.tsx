import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ListFailedView } from '#/controls/common_list/ListStatusViews';
import { RecipeGridCard } from '#/controls/RecipeGridCard';
import { RefreshLoadView } from '#/controls/RefreshLoadView';
import { useRefresh } from '#/framework/hooks';
import { inUnseenRoute } from '#/framework/navigator/unseen_route';
import { MAX_FRAME_WIDTH, u } from '#/framework/screen_units';
import type { GetCateRecipeListListDataItem } from '#/generated_code/models';
import { type StaggeredLayout, staggeredLayout, visibleRange } from './staggered_layout';
import { ID_BOTTOM_ITEM_LIST, type VCHomeLogic } from './VCHomeLogic';

const DESIGN_WIDTH = 375;
const COLUMN_GAP = 15;
const ROW_GAP = 10;
/** The picture is (screen width - 48 units) / 2 wide. */
const SIDE_SPACE = 48;
const NAME_HEIGHT = 38;
/** How far beyond the screen tiles are kept, so fast flings do not show blank space. */
const OVERSCAN_SCREENS = 0.75;

interface GridGeometry {
  unit: number;
  pictureWidth: number;
  sidePadding: number;
  layout: StaggeredLayout;
}

const pictureHeight = (width: number, index: number) => width * (index % 2 === 0 ? 0.85 : 0.65);

function geometryOf(width: number, count: number): GridGeometry {
  const unit = width / DESIGN_WIDTH;
  const pictureWidth = (width - SIDE_SPACE * unit) / 2;
  const sidePadding = (width - 2 * pictureWidth - COLUMN_GAP * unit) / 2;
  const layout = staggeredLayout(
    count,
    2,
    ROW_GAP * unit,
    (index) => pictureHeight(pictureWidth, index) + NAME_HEIGHT * unit,
  );
  return { unit, pictureWidth, sidePadding, layout };
}

/** How many grey cards stand in for the first page while it is on its way. */
const SKELETON_CARDS = 6;

/** The grid's own card shapes in grey, while a tab's first page loads. */
function SkeletonTiles({ width }: { width: number }) {
  const geometry = geometryOf(width, SKELETON_CARDS);
  return (
    <div
      className="home-skeleton"
      role="status"
      aria-busy="true"
      aria-label="加载中"
      style={{ height: geometry.layout.height }}
    >
      {geometry.layout.tiles.map((tile, index) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholders are positional
          key={index}
          className="home-card home-card-skeleton"
          style={{
            width: geometry.pictureWidth,
            transform: `translate(${geometry.sidePadding + tile.column * (geometry.pictureWidth + COLUMN_GAP * geometry.unit)}px, ${tile.top}px)`,
            borderRadius: u.w(10),
          }}
        >
          <div className="home-skeleton-picture" style={{ height: pictureHeight(geometry.pictureWidth, index) }} />
          <div className="home-skeleton-name" style={{ height: NAME_HEIGHT * geometry.unit }}>
            <span style={{ width: '60%', height: u.w(12), borderRadius: u.w(6) }} />
          </div>
        </div>
      ))}
    </div>
  );
}

function RecipeCard({
  logic,
  item,
  index,
  left,
  top,
  width,
}: {
  logic: VCHomeLogic;
  item: GetCateRecipeListListDataItem;
  index: number;
  left: number;
  top: number;
  width: number;
}) {
  return (
    <RecipeGridCard
      className="home-card"
      item={item}
      pictureHeight={`${pictureHeight(width, index)}px`}
      style={{ transform: `translate(${left}px, ${top}px)`, width }}
      nameHeight={NAME_HEIGHT}
      onOpen={() => logic.openRecipe(item)}
      onToggleFavourite={() => void logic.toggleCollected(item)}
    />
  );
}

/**
 * The staggered two-column grid of the current tab. Tile sizes follow from the index alone, so the
 * whole layout is known without measuring, and only the tiles near the screen are in the DOM.
 */
export function HomeRecipeGrid({ logic }: { logic: VCHomeLogic }) {
  useRefresh(logic, ID_BOTTOM_ITEM_LIST);
  const items = logic.currentItems;
  const grid = useRef<HTMLDivElement | null>(null);
  // The grid spans the app frame; starting from that width keeps the first layout from being empty,
  // which would make the load-more footer think the list ends on screen.
  const [width, setWidth] = useState(() =>
    typeof window === 'undefined' ? 0 : Math.min(window.innerWidth, MAX_FRAME_WIDTH),
  );
  // The element can be replaced (the refresh view swaps its first rendering for the loaded one),
  // so the width follows whichever element is mounted, and a detached or unlaid element's 0 is ignored.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const attach = useCallback((node: HTMLDivElement | null) => {
    grid.current = node;
    setElement(node);
  }, []);
  const geometry = useMemo(() => geometryOf(width, items.length), [width, items.length]);
  // The stretch of the grid in view (with its overscan), in the grid's own coordinates, as last
  // measured; before any measure, that of a grid at the top of a full screen, which holds every
  // tile the real one can show. A new page of items is laid out from it in the render that brings
  // the items, so the measure that follows finds the same tiles and the page is laid out once.
  const lastView = useRef<{ from: number; to: number } | null>(null);
  const [measured, setMeasured] = useState<{ geometry: GridGeometry; start: number; end: number } | null>(null);
  const range = useMemo(() => {
    if (measured?.geometry === geometry) return measured;
    const screen = typeof window === 'undefined' ? 0 : window.innerHeight;
    const view = lastView.current ?? { from: -screen * OVERSCAN_SCREENS, to: screen * (1 + OVERSCAN_SCREENS) };
    return visibleRange(geometry.layout, view.from, view.to);
  }, [geometry, measured]);

  const measure = useCallback(() => {
    const element = grid.current;
    const scroller = element?.closest('[data-scroll-root]');
    if (!element || !scroller || inUnseenRoute(element)) return;
    const offset = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    const overscan = scroller.clientHeight * OVERSCAN_SCREENS;
    lastView.current = { from: -offset - overscan, to: -offset + scroller.clientHeight + overscan };
    const next = visibleRange(geometry.layout, lastView.current.from, lastView.current.to);
    setMeasured((current) =>
      current?.geometry === geometry && current.start === next.start && current.end === next.end
        ? current
        : { geometry, ...next },
    );
  }, [geometry]);

  useLayoutEffect(() => {
    if (!element) return;
    const follow = () => {
      if (inUnseenRoute(element)) return;
      const next = element.clientWidth;
      if (next > 0) setWidth(next);
    };
    follow();
    const observer = new ResizeObserver(follow);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);

  useLayoutEffect(measure, [measure]);

  // Each tab keeps its own scroll position; a first visit starts at the top of its grid, with
  // the tab bar pinned, unless the header is still in view. A return reloads the first page, so
  // a position further down is taken up again as the pages below it arrive one by one.
  const shownTab = useRef(logic.currentTab);
  const restoring = useRef<number | null>(null);
  const [minHeight, setMinHeight] = useState(0);
  useLayoutEffect(() => {
    const element = grid.current;
    const scroller = element?.closest<HTMLElement>('[data-scroll-root]');
    if (!element || !scroller || inUnseenRoute(element)) return;
    const tabBarHeight = scroller.querySelector<HTMLElement>('.fd-pinned')?.offsetHeight ?? 0;
    setMinHeight(scroller.clientHeight - tabBarHeight);
    if (shownTab.current !== logic.currentTab) {
      shownTab.current = logic.currentTab;
      const gridTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      const pinned = Math.max(0, gridTop - tabBarHeight);
      element.style.minHeight = `${scroller.clientHeight - tabBarHeight}px`;
      restoring.current = logic.scrollOffsets[logic.currentTab] ?? null;
      scroller.scrollTop = restoring.current ?? Math.min(scroller.scrollTop, pinned);
      return;
    }
    const target = restoring.current;
    if (target === null) return;
    scroller.scrollTop = target;
    const reached = scroller.scrollTop >= target - 1;
    if (!logic.isReloading(logic.currentTab) && (reached || !logic.refreshController.hasMore.value))
      restoring.current = null;
  });

  // The place of the tab being left is read as the tab changes, before its grid is replaced: on a busy
  // phone the scroll event of the last movement may still be waiting for a frame. A tab left while its
  // place is still being taken up keeps the place it was going to.
  useEffect(() => {
    const scroller = element?.closest('[data-scroll-root]');
    if (!scroller) return;
    return logic.tabController.addListener(() => {
      logic.scrollOffsets[shownTab.current] = restoring.current ?? scroller.scrollTop;
    });
  }, [element, logic]);

  // Scrolling and a change of the scroller's height (a late first layout) both move the visible range.
  useEffect(() => {
    const scroller = element?.closest('[data-scroll-root]');
    if (!scroller) return;
    let frame = 0;
    const schedule = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        measure();
      });
    };
    // The user's own scrolling ends a restore still waiting for pages; a tap (on a tab, say) does not.
    const userScrolls = () => {
      restoring.current = null;
    };
    scroller.addEventListener('touchmove', userScrolls, { passive: true });
    scroller.addEventListener('wheel', userScrolls, { passive: true });
    scroller.addEventListener('scroll', schedule, { passive: true });
    const observer = new ResizeObserver(schedule);
    observer.observe(scroller);
    return () => {
      scroller.removeEventListener('touchmove', userScrolls);
      scroller.removeEventListener('wheel', userScrolls);
      scroller.removeEventListener('scroll', schedule);
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [element, measure]);

  const tiles = [];
  const laidOut = width > 0;
  for (let index = range.start; laidOut && index < Math.min(range.end, items.length); index++) {
    const item = items[index];
    const tile = geometry.layout.tiles[index];
    if (!item || !tile) continue;
    const left = geometry.sidePadding + tile.column * (geometry.pictureWidth + COLUMN_GAP * geometry.unit);
    tiles.push(
      <RecipeCard
        key={`${logic.currentTab}-${index}`}
        logic={logic}
        item={item}
        index={index}
        left={left}
        top={tile.top}
        width={geometry.pictureWidth}
      />,
    );
  }

  const skeleton = laidOut && logic.currentTabWaiting ? <SkeletonTiles width={width} /> : null;
  return (
    <RefreshLoadView
      refreshController={logic.refreshController}
      onRefresh={() => logic.loadBottomCateData()}
      onLoading={() => logic.loadBottomCateData({ isLoadMore: true })}
      canLoadMore={laidOut && items.length > 0 && !logic.isReloading(logic.currentTab)}
    >
      {items.length === 0 && logic.currentTabFailed ? (
        <ListFailedView onRetry={() => void logic.loadBottomCateData()} />
      ) : null}
      <div
        ref={attach}
        className="home-grid"
        data-count={items.length}
        style={{ height: skeleton ? undefined : geometry.layout.height, minHeight, marginTop: u.w(5) }}
      >
        {skeleton ?? tiles}
      </div>
    </RefreshLoadView>
  );
}
