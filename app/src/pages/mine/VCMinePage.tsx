/*
 * Lays out a tab page as one configurable body: a header list with the app row, the function
 * entries, a feed ad and a pinned history bar, followed by the history grid. A single VCMineLogic
 * is obtained in the page component and handed down, so the pieces read their lists from it and
 * send taps back to it. The header pieces are plain functions or small components without state of
 * their own.
 */
import { GlobalConfig } from '#/config/GlobalConfig';
import { buildIndexFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { FDConfigurableBody, FDPinnedHeader } from '#/controls/FDConfigurableBody';
import { usePageController } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { VCMainLogic } from '#/pages/main/VCMainLogic';
import { kAppColor } from '#/style/app_colors';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { MineHistoryGrid } from './MineHistoryGrid';
import { showMineMenu } from './MineMenu';
import { type FuncItem, VCMineLogic } from './VCMineLogic';
import './mine.css';

/**
 * There is no leading slash, so the browser resolves this path against the document's base URL and
 * not the site root.
 */
const LAUNCHER_ICON = 'android/app/src/main/res/mipmap-xhdpi/ic_launcher.png';
/**
 * Zero-based index into the main page's tabVisitedList, so 2 is the third tab. It has to follow
 * the tab order if that changes.
 */
const MINE_TAB = 2;

/**
 * The app name is read synchronously while rendering, so the package info must be loaded before
 * this page is drawn. The menu list is read inside the click handler, which means the menu opens
 * with the list as it is at the tap.
 */
function _layoutHeaderTopView(logic: VCMineLogic) {
  return (
    <div key="top" className="mine-top" style={{ padding: `${u.w(20)} ${u.w(15)} 0`, gap: u.w(12) }}>
      <img
        className="mine-launcher"
        src={LAUNCHER_ICON}
        alt=""
        style={{ width: u.w(72), height: u.w(72), borderRadius: u.w(16) }}
      />
      <div className="mine-app-name" style={{ fontSize: u.sp(20) }}>
        {GlobalConfig.packageInfo.appName}
      </div>
      <button
        type="button"
        className="mine-menu-button"
        aria-label="菜单"
        style={{ width: u.w(40), height: u.w(40) }}
        onClick={() => showMineMenu(logic.menuList)}
      >
        <img src={asImageAssetPath('icon_mien_menu.png')} alt="" style={{ width: u.w(24), height: u.w(24) }} />
      </button>
    </div>
  );
}

/**
 * The optional parts of an item fall away quietly: without an icon there is no background image,
 * without a color the title keeps its stylesheet color, and without onTap a tap does nothing. The
 * arrow icon is used unconditionally.
 */
function FuncEntry({ item }: { item: FuncItem }) {
  return (
    <button
      type="button"
      className="mine-func fd-press"
      style={{
        height: u.w(80),
        borderRadius: u.w(10),
        backgroundImage: item.icon ? `url(${asImageAssetPath(item.icon)})` : undefined,
      }}
      onClick={() => item.onTap?.()}
    >
      <span
        className="mine-func-title"
        style={{
          left: u.w(14),
          top: u.w(14),
          fontSize: u.sp(16),
          color: item.color ? kAppColor(item.color).css : undefined,
        }}
      >
        {item.title}
      </span>
      <img
        className="mine-func-arrow"
        src={asImageAssetPath(item.arrowIcon)}
        alt=""
        style={{ left: u.w(14), bottom: u.w(14), width: u.w(24) }}
      />
    </button>
  );
}

/**
 * Titles double as React keys, so two entries in funcList must not share one.
 */
function _layoutHeaderSectionTwoView(logic: VCMineLogic) {
  return (
    <div key="funcs" className="mine-funcs" style={{ margin: `${u.w(20)} ${u.w(15)} 0`, gap: u.w(13) }}>
      {logic.funcList.map((item) => (
        <FuncEntry key={item.title} item={item} />
      ))}
    </div>
  );
}

/**
 * The button calls clearBrowsingHistory directly; this component asks no question of its own
 * before doing so.
 */
function HistoryBar({ logic }: { logic: VCMineLogic }) {
  return (
    <div className="mine-history-bar" style={{ height: u.w(50), padding: `0 ${u.w(15)}`, fontSize: u.sp(17) }}>
      浏览记录
      <button
        type="button"
        className="mine-history-clear"
        aria-label="清空浏览记录"
        style={{ width: u.w(36), height: u.w(36) }}
        onClick={() => logic.clearBrowsingHistory()}
      >
        <img
          src={asImageAssetPath('icon_mine_history_delete.png')}
          alt=""
          style={{ width: u.w(20), height: u.w(20) }}
        />
      </button>
    </div>
  );
}

/**
 * Array order is display order, and each element carries a key because React receives them as a
 * list. Only the history bar is wrapped in FDPinnedHeader.
 */
function header(logic: VCMineLogic) {
  return [
    _layoutHeaderTopView(logic),
    _layoutHeaderSectionTwoView(logic),
    <div key="ad">
      {buildIndexFeedAdWidget({
        margin: { left: u.w(15), top: u.w(15), right: u.w(15) },
        radius: 10,
        // The instanceof test narrows the type so that tabVisitedList can be read, and rejects
        // other controllers. Comparing with true also turns a missing entry into false, so the ad
        // stays hidden until the tab is marked as visited.
        isShow: (controller) => controller instanceof VCMainLogic && controller.tabVisitedList[MINE_TAB] === true,
      })}
    </div>,
    <FDPinnedHeader key="bar">
      <HistoryBar logic={logic} />
    </FDPinnedHeader>,
  ];
}

/** The third tab: app header, basket and favourite entries, the menu and the browsing history. */
export default function VCMinePage() {
  const logic = usePageController(() => new VCMineLogic(), { permanent: true });
  return (
    <div className="mine-page">
      <FDConfigurableBody
        onConfig={(config) => {
          config.isNested = true;
          config.topView = <div className="mine-status-spacer" />;
        }}
        headerBuilder={() => header(logic)}
        bodyBuilder={() => [<MineHistoryGrid key="history" logic={logic} />]}
      />
    </div>
  );
}
