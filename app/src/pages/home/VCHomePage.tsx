/*
 * Renders the home page around one VCHomeLogic that the header and the recipe grid share. The
 * header stacks the search bar, the daily entry, two ad slots, the cuisine cards and a pinned tab
 * bar; the grid forms the body below it. Taps are passed to the logic, which navigates or loads
 * data, so these components keep no state of their own. Choosing a tab moves the logic's tab
 * controller: the tab bar redraws from its index, while the logic's listener loads the new list
 * and refreshes the grid.
 */
import { buildIndexFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { FDConfigurableBody, FDPinnedHeader } from '#/controls/FDConfigurableBody';
import { FDCustomSearchBar } from '#/controls/FDCustomSearchBar';
import { usePageController, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { VCMainLogic } from '#/pages/main/VCMainLogic';
import { white } from '#/style/color';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { HomeRecipeGrid } from './HomeRecipeGrid';
import type { MenusItem } from './MenusItem';
import { VCHomeLogic } from './VCHomeLogic';
import './home.css';

const image = (name: string) => asImageAssetPath(name);

/**
 * The key keeps the two slots apart as siblings in the header array; otherwise they are identical.
 */
const feedAdSlot = (key: string) => (
  <div key={key}>
    {buildIndexFeedAdWidget({
      margin: { left: u.w(15), top: u.w(15), right: u.w(15) },
      radius: 10,
      // The instanceof check narrows the controller before tabVisitedList is read. Comparing with
      // true also turns a missing first entry into false, so the slot is not shown until that
      // entry is set.
      isShow: (controller) => controller instanceof VCMainLogic && controller.tabVisitedList[0] === true,
    })}
  </div>
);

/**
 * Sizes arrive as CSS strings because the caller mixes scaled lengths with '100%'. An item without
 * an icon gets no background image but keeps its title and tap action.
 */
function CuisineCard({
  logic,
  item,
  width,
  height,
}: {
  logic: VCHomeLogic;
  item: MenusItem;
  width: string;
  height: string;
}) {
  return (
    <button
      type="button"
      className="home-cuisine fd-press"
      style={{
        width,
        height,
        borderRadius: u.w(10),
        backgroundImage: item.icon ? `url(${image(item.icon)})` : undefined,
      }}
      onClick={() => logic.onRecipeCategoryItemClicked(item)}
    >
      <span className="home-cuisine-title" style={{ left: u.w(12), top: u.w(12), fontSize: u.sp(16) }}>
        {item.title}
      </span>
      <img
        className="home-cuisine-indicator"
        src={image('ic_indicator_0.png')}
        alt=""
        style={{ left: u.w(12), top: u.w(38), width: u.w(24) }}
      />
    </button>
  );
}

function TabBar({ logic }: { logic: VCHomeLogic }) {
  // Subscribes to the controller's index, so the bar redraws on a tab change by itself. A tap only
  // calls animateTo; loading is left to the listener VCHomeLogic registers in onInit.
  const selected = useRx(logic.tabController.index);
  return (
    <div className="home-tabs" role="tablist" style={{ padding: `${u.w(12)} ${u.w(7)} ${u.w(4)}`, gap: u.w(4) }}>
      {logic.bottomCateList.map((tab, index) => {
        // Drives the font, colour and indicator together. The indicator is hidden with visibility
        // and stays in the layout, so its space is kept and the titles do not move up or down when
        // it appears.
        const isSelected = index === selected;
        return (
          <button
            key={tab.id}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="home-tab"
            style={{
              padding: `0 ${u.w(8)}`,
              gap: u.w(2),
              fontSize: u.sp(isSelected ? 17 : 15),
              color: isSelected ? '#3A465E' : '#999999',
              fontWeight: isSelected ? 500 : 400,
            }}
            onClick={() => logic.tabController.animateTo(index)}
          >
            {tab.title}
            <img
              src={image('icon_indicator1.png')}
              alt=""
              style={{ width: u.w(22), height: u.w(6), visibility: isSelected ? 'visible' : 'hidden' }}
            />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Returns a flat array, so each entry needs its own stable key, and the array order is the order
 * on the page. The tab bar comes last, directly above the grid.
 */
function header(logic: VCHomeLogic) {
  // Only the first three categories have a place, and a missing one is skipped. The first card is
  // 140 units high; the other two stack beside it as 65 + 10 + 65 = 140, so a change to one height
  // or the gap must be matched in the others.
  const [first, second, third] = logic.topCateList;
  // The daily button's width subtracts 30 units for its 15-unit margins on both sides; change the
  // two together or it no longer fits the row.
  return [
    <FDCustomSearchBar
      key="search"
      isEditable={false}
      margin={{ left: u.w(15), top: u.w(10), right: u.w(15) }}
      padding={{ left: u.w(16), right: u.w(16) }}
      backgroundColor={white}
      height={u.w(44)}
      radius={u.w(22)}
      leading={
        <img
          src={image('icon_search.png')}
          alt=""
          style={{ width: u.w(18), height: u.w(18), marginRight: u.w(8), flex: 'none' }}
        />
      }
      textController={logic.searchController}
      hintText="搜索食材/菜谱"
      hintStyle={{ color: '#999999', fontSize: u.sp(15) }}
      onAction={() => logic.gotoSearch('')}
    />,
    <button
      key="daily"
      type="button"
      className="home-daily fd-press"
      aria-label="每日热门"
      style={{
        margin: `${u.w(15)} ${u.w(15)} 0`,
        width: `calc(100% - ${u.w(30)})`,
        height: u.w(140),
        borderRadius: u.w(10),
        backgroundImage: `url(${image('img_daily_popular_dishes_bg.png')})`,
      }}
      onClick={() => logic.gotoDailyPopularRecipes()}
    >
      <img src={image('icon_home_daily.png')} alt="" style={{ left: u.w(16), top: u.w(20), height: u.w(26) }} />
      <img
        src={image('icon_home_popular_dishes.png')}
        alt=""
        style={{ left: u.w(16), top: u.w(52), height: u.w(30) }}
      />
      <img
        src={image('icon_daily_popular_dishes_text.png')}
        alt=""
        style={{ left: u.w(16), top: u.w(92), height: u.w(22) }}
      />
    </button>,
    feedAdSlot('ad1'),
    <div key="cuisines" className="home-cuisines" style={{ margin: `${u.w(15)} ${u.w(15)} 0`, gap: u.w(10) }}>
      {first ? <CuisineCard logic={logic} item={first} width={u.w(165)} height={u.w(140)} /> : null}
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: u.w(10) }}>
        {second ? <CuisineCard logic={logic} item={second} width="100%" height={u.w(65)} /> : null}
        {third ? <CuisineCard logic={logic} item={third} width="100%" height={u.w(65)} /> : null}
      </div>
    </div>,
    feedAdSlot('ad2'),
    <FDPinnedHeader key="tabs">
      <TabBar logic={logic} />
    </FDPinnedHeader>,
  ];
}

export default function VCHomePage() {
  // The header and the grid must receive this same instance, since tab selection, lists and scroll
  // offsets all live on it.
  const logic = usePageController(() => new VCHomeLogic(), { permanent: true });
  return (
    <div className="home-page">
      <FDConfigurableBody
        onConfig={(config) => {
          config.isNested = true;
          config.topView = <div className="home-status-spacer" />;
        }}
        headerBuilder={() => header(logic)}
        bodyBuilder={() => [<HomeRecipeGrid key="grid" logic={logic} />]}
      />
    </div>
  );
}
