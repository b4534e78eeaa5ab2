/*
 * Puts the basket screen together: an app bar with a share button, a tab bar and a sideways pager
 * holding both lists. The page creates one logic and hands it down; the index of its tab
 * controller is the state that the tab bar and the pager share. A tap sets the index and the pager
 * scrolls to it, while a swipe moves the pager and sets the index once it rests.
 */
import { useEffect, useRef } from 'react';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { MyAppBar } from '#/controls/MyAppBar';
import { ShareButton, shareAsText } from '#/controls/ShareButton';
import type { TabController } from '#/controls/TabController';
import { usePageController, useRx } from '#/framework/hooks';
import { Toasts } from '#/framework/overlays/toast';
import { u } from '#/framework/screen_units';
import { white } from '#/style/color';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { purchaseShareText } from './purchase_share_text';
import { RecipePlanListPage } from './RecipePlanListPage';
import { RecipePlanLogic } from './RecipePlanLogic';
import { RecipePurchaseListPage } from './RecipePurchaseListPage';
import './recipe_plan.css';

function TabBar({ titles, controller }: { titles: readonly string[]; controller: TabController }) {
  const selected = useRx(controller.index);
  return (
    <div className="plan-tabs" role="tablist" style={{ height: `max(46px, ${u.w(46)})` }}>
      {titles.map((title, index) => {
        // The indicator of an unselected tab is hidden but keeps its space, so the titles don't
        // move when the selection changes.
        const isSelected = index === selected;
        return (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className="plan-tab-title"
            style={{
              fontSize: u.sp(16),
              color: isSelected ? '#333333' : '#6B6B6B',
              fontWeight: isSelected ? 500 : 400,
              gap: u.w(2),
            }}
            onClick={() => controller.animateTo(index)}
          >
            {title}
            <img
              src={asImageAssetPath('icon_indicator1.png')}
              alt=""
              style={{ width: u.w(22), height: u.w(6), visibility: isSelected ? 'visible' : 'hidden' }}
            />
          </button>
        );
      })}
    </div>
  );
}

/** The two tab views side by side; a swipe snaps to a tab and selects it, a tab tap scrolls to it. */
function TabViews({ logic }: { logic: RecipePlanLogic }) {
  const pager = useRef<HTMLDivElement>(null);
  const controller = logic.tabController;
  const selected = useRx(controller.index);

  // Scrolls only when the pager is more than 1 px off the selected tab, so a swipe that has
  // already come to rest there starts no second scroll. A width of 0 means there is no layout to
  // measure yet.
  useEffect(() => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    const left = selected * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left, behavior: 'smooth' });
  }, [selected]);

  useEffect(() => {
    const element = pager.current;
    if (!element) return;
    let timer = 0;
    const onScroll = () => {
      window.clearTimeout(timer);
      // Each scroll event restarts the 80 ms wait, so positions passed on the way select nothing.
      // The nearest tab wins: at a width of 400, an offset of 250 gives 0.625 and selects tab 1,
      // while 150 selects tab 0.
      timer = window.setTimeout(() => {
        if (element.clientWidth > 0) controller.animateTo(Math.round(element.scrollLeft / element.clientWidth));
      }, 80);
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    // The pending timer is cleared too, or it could still select a tab after the pager is gone.
    return () => {
      element.removeEventListener('scroll', onScroll);
      window.clearTimeout(timer);
    };
  }, [controller]);

  // The order of the views must match `tabTitles`, because the index is worked out from the scroll
  // position.
  return (
    <div ref={pager} className="plan-pager">
      <RecipePlanListPage logic={logic} />
      <RecipePurchaseListPage logic={logic} />
    </div>
  );
}

/**
 * A null text means there is nothing to share, so a toast appears in place of the share action.
 */
function sharePurchaseList(logic: RecipePlanLogic): void {
  const text = purchaseShareText(logic.purchaseList);
  if (text === null) Toasts.show('暂无采买清单');
  else void shareAsText({ title: '采买清单', text });
}

/** The basket: planned dishes and the purchase list derived from them. */
export default function RecipePlanPage() {
  const logic = usePageController(() => new RecipePlanLogic());
  return (
    <div className="plan-page">
      <FDConfigurableBody
        onConfig={(config) => {
          config.topView = (
            <MyAppBar
              backgroundColor={white}
              title="我的菜篮"
              actionView={<ShareButton onPressed={() => sharePurchaseList(logic)} />}
            />
          );
        }}
        childrenBuilder={() => [
          <TabBar key="tabs" titles={logic.tabTitles} controller={logic.tabController} />,
          <TabViews key="views" logic={logic} />,
        ]}
      />
    </div>
  );
}
