/*
 * Shows the sub-categories as tappable bowls on horizontally scrolling pages, with a row of dots
 * marking the current page. Scrolling runs through the PageController of the logic, which reports
 * a new page back to the logic; taps go to the logic directly. The component keeps no selection or
 * page number of its own: both are read from the logic on each render, and a refresh under
 * ID_CATEGORY_LIST brings it up to date.
 */
import { useEffect, useRef } from 'react';
import { useRefresh } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { kAppColor } from '#/style/app_colors';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { type CategoryLogic, ID_CATEGORY_LIST } from './CategoryLogic';
import { subCategoryLabel } from './sub_categories';

/**
 * Two rows of COLUMNS. A cell is 50 / 1.4706 = 34 units high, so two rows and one ROW_GAP take 34
 * + 10 + 34 = 78 units and fit the pager's height of 80. More per page would need a taller pager.
 */
const PER_PAGE = 12;
const COLUMNS = 6;
const ROW_GAP = 10;
const COLUMN_GAP = 9;
/** The bowl picture's width to height. */
const CELL_RATIO = 1.4705882352941178;
const CELL_WIDTH = 50;
/**
 * Centres the columns on the 375-unit design width: 6 cells take 300 and 5 gaps take 45, which
 * leaves 30, or 15 a side.
 */
const SIDE_PADDING = (375 - COLUMNS * CELL_WIDTH - (COLUMNS - 1) * COLUMN_GAP) / 2;

const selectedText = kAppColor('#FF333333').css;
const normalText = kAppColor('#FF666666').css;
const activeDot = kAppColor('#FF4BCEC8').css;
const normalDot = kAppColor('#FFE4E4E4').css;

/** The bowls of the sub-categories, twelve to a page, with one dot per page under them. */
export function SubCategoryPager({ logic }: { logic: CategoryLogic }) {
  useRefresh(logic, ID_CATEGORY_LIST);
  const pager = useRef<HTMLDivElement>(null);
  // The function attach returns is the effect's cleanup, so the scroll listener goes when the
  // component unmounts or gets another logic.
  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    return logic.pageController.attach(element, (page) => logic.onPageChanged(page));
  }, [logic]);
  const pages = logic.splitList(logic.cateList, PER_PAGE);
  return (
    <>
      <div ref={pager} className="category-pager" style={{ height: u.w(80) }}>
        {pages.map((page, pageNumber) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are positional
            key={pageNumber}
            className="category-pager-page"
            style={{
              padding: `0 ${u.w(SIDE_PADDING)}`,
              gridTemplateColumns: `repeat(${COLUMNS}, ${u.w(CELL_WIDTH)})`,
              gridAutoRows: u.w(CELL_WIDTH / CELL_RATIO),
              rowGap: u.w(ROW_GAP),
              columnGap: u.w(COLUMN_GAP),
            }}
          >
            {page.map((item) => {
              const selected = item.id === logic.selectId;
              return (
                <button
                  key={item.id}
                  type="button"
                  className="category-bowl"
                  aria-pressed={selected}
                  style={{
                    backgroundImage: `url(${asImageAssetPath(selected ? 'icon_bowl_active.png' : 'icon_bowl_normal.png')})`,
                  }}
                  onClick={() => logic.onCateItemClicked(item)}
                >
                  <span style={{ color: selected ? selectedText : normalText, fontSize: u.sp(11) }}>
                    {subCategoryLabel(item.name)}
                  </span>
                </button>
              );
            })}
          </div>
        ))}
      </div>
      <div className="category-dots" style={{ gap: u.w(4), marginTop: u.w(8) }}>
        {pages.map((_, pageNumber) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
            key={pageNumber}
            className="category-dot"
            style={{
              width: u.w(6),
              height: u.w(6),
              background: pageNumber === logic.pageIndex ? activeDot : normalDot,
            }}
          />
        ))}
      </div>
    </>
  );
}
