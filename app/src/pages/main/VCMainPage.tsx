/*
 * Renders the main page from a controller that owns the tab index: the body draws one keep-alive
 * child for each entry of the controller's tab list, and the bar draws one button for each. A tap
 * calls switchTab, which stores the index and then updates the ids 'page' and 'bottomBar'; the two
 * Refresh wrappers carrying those ids redraw body and bar. Pages are matched to tabs by position
 * alone, so the page array and the controller's tab list must keep the same order.
 */
import { type ComponentType, type LazyExoticComponent, lazy, Suspense, useEffect } from 'react';
import { DoubleTapBackExitApp } from '#/common_util/DoubleTapBackExitApp';
import { KeepAliveWidget } from '#/controls/ads/KeepAliveWidget';
import { Get } from '#/framework/Get';
import { Refresh } from '#/framework/Refresh';
import { u } from '#/framework/screen_units';
import { setStatusBarIcons } from '#/platform/system_ui';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { VCMainLogic } from './VCMainLogic';
import './main_page.css';

type PageModules = Record<string, () => Promise<{ default: ComponentType }>>;

// A tab whose page does not exist yet shows an empty body instead of breaking the build.
const tabPage = (modules: PageModules): LazyExoticComponent<ComponentType> | null => {
  // A glob that matches no file gives an empty object, so load is undefined and the tab gets null.
  // Each pattern used below names one exact path, so the first value is also the only one.
  const load = Object.values(modules)[0];
  return load ? lazy(load) : null;
};

/**
 * Built once when the module loads: calling lazy() during a render would give a new component type
 * each time, and React would remount the page and lose its state. The positions 0, 1 and 2 are
 * also what switchTab compares when it reloads the home or mine tab.
 */
const tabPages = [
  tabPage(import.meta.glob<{ default: ComponentType }>('../home/VCHomePage.tsx')),
  tabPage(import.meta.glob<{ default: ComponentType }>('../pick_recipe/PickRecipePage.tsx')),
  tabPage(import.meta.glob<{ default: ComponentType }>('../mine/VCMinePage.tsx')),
];

const SELECTED_COLOR = '#4BCEC8';
const UNSELECTED_COLOR = '#999999';

function TabPages({ logic }: { logic: VCMainLogic }) {
  return (
    <div className="main-page-body">
      {logic.tabList.map((tab, index) => {
        const Page = tabPages[index];
        // Each tab has its own Suspense, so a page whose code is still loading leaves only its own
        // body blank.
        return (
          <KeepAliveWidget
            key={tab.name}
            visible={index === logic.currentTabIndex}
            child={
              <div className="main-tab-page" data-tab={index}>
                {Page ? (
                  <Suspense fallback={null}>
                    <Page />
                  </Suspense>
                ) : null}
              </div>
            }
          />
        );
      })}
    </div>
  );
}

function BottomBar({ logic }: { logic: VCMainLogic }) {
  return (
    <nav className="main-bottom-bar" style={{ height: u.w(56) }}>
      {logic.tabList.map((tab, index) => {
        const selected = index === logic.currentTabIndex;
        return (
          <button
            key={tab.name}
            type="button"
            className="main-tab-button"
            aria-current={selected ? 'page' : undefined}
            onClick={() => logic.switchTab(index)}
            style={{ color: selected ? SELECTED_COLOR : UNSELECTED_COLOR, gap: u.w(3) }}
          >
            <img
              src={asImageAssetPath((selected ? tab.selectedIcon : tab.icon) ?? '')}
              alt=""
              style={{ width: u.w(24), height: u.w(24) }}
            />
            <span style={{ fontSize: u.sp(10) }}>{tab.name}</span>
          </button>
        );
      })}
    </nav>
  );
}

/**
 * The app's home: three keep-alive tab pages that only the bottom bar switches; back twice leaves.
 * Its controller is registered by the route.
 */
export default function VCMainPage() {
  const logic = Get.find(VCMainLogic);
  // The effect stands before the check below because hooks have to run in the same order on every
  // render.
  useEffect(() => {
    void setStatusBarIcons('dark').catch(() => undefined);
  }, []);
  if (!logic) throw new Error('the main page is built without its route');
  return (
    <DoubleTapBackExitApp
      interval={2500}
      child={
        <div className="main-page">
          <Refresh of={logic} id="page">
            {(c) => <TabPages logic={c} />}
          </Refresh>
          <Refresh of={logic} id="bottomBar">
            {(c) => <BottomBar logic={c} />}
          </Refresh>
        </div>
      }
    />
  );
}
