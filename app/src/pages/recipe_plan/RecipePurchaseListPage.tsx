import { Fragment, useState } from 'react';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { ListSkeleton, repeated, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { listBody } from '#/controls/common_list/ListStatusViews';
import { useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { BasketBottomBar, BasketEmptyView } from './BasketEmptyView';
import type { PurchaseRecipeListItem } from './PurchaseRecipeListItem';
import { hasFeedAdAfterPurchaseRow } from './plan_layout';
import { ID_PURCHASE_LIST, type RecipePlanLogic } from './RecipePlanLogic';

/**
 * One ingredient to buy. Its name opens what each dish needs of it; the rest of the row is the
 * bought toggle, a full-height target, and a bought row stays in its place, struck through.
 */
function PurchaseRow({ logic, item }: { logic: RecipePlanLogic; item: PurchaseRecipeListItem }) {
  const isBuy = useRx(item.isBuy);
  const [isOpen, setOpen] = useState(false);
  const dishes = item.dishAmounts;
  return (
    <div className={isBuy ? 'purchase-entry is-bought' : 'purchase-entry'}>
      <div className="purchase-row" style={{ minHeight: u.w(50), padding: `0 ${u.w(15)}`, fontSize: u.sp(14) }}>
        <button
          type="button"
          className="purchase-cell purchase-name"
          aria-expanded={isOpen}
          aria-label={`${item.mname ?? ''}：各菜品用量`}
          disabled={dishes.length === 0}
          onClick={() => setOpen(!isOpen)}
        >
          {item.mname}
        </button>
        <button
          type="button"
          className="purchase-toggle"
          aria-pressed={isBuy}
          style={{ gap: u.w(4), fontSize: u.sp(13) }}
          onClick={() => void logic.buy(item)}
        >
          {/* Read out first, so each row's toggle says what it marks. */}
          <span className="purchase-toggle-name">{item.mname}</span>
          <span className="purchase-cell purchase-quantity" style={{ fontSize: u.sp(14) }}>
            {item.firstQuantity}
          </span>
          <span className="purchase-cell purchase-dishes">制作{item.dishCount}个菜品</span>
          <span className="purchase-check" style={{ gap: u.w(4) }}>
            <img
              src={asImageAssetPath(isBuy ? 'icon_checkbox_active.png' : 'icon_checkbox_normal.png')}
              alt=""
              style={{ width: u.w(16), height: u.w(16) }}
            />
            采购完毕
          </span>
        </button>
      </div>
      {isOpen ? (
        <ul className="purchase-dish-amounts" style={{ padding: `0 ${u.w(15)} ${u.w(10)}`, fontSize: u.sp(13) }}>
          {dishes.map((amount, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a dish may name the ingredient twice
            <li key={index}>{amount}</li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/** How many grey rows stand in for the purchase list while it is on its way. */
const SKELETON_ROWS = 8;

/** The purchase rows' own shapes in grey: name, amount and the bought check. */
function PurchaseSkeleton() {
  return (
    <ListSkeleton style={{ paddingTop: u.w(10) }}>
      {repeated(SKELETON_ROWS, () => (
        <div className="purchase-skeleton-entry">
          <div className="purchase-skeleton-row" style={{ minHeight: u.w(50), padding: `0 ${u.w(15)}`, gap: u.w(20) }}>
            <SkeletonBlock style={{ width: u.w(70), height: u.w(14), borderRadius: u.w(7) }} />
            <SkeletonBlock style={{ width: u.w(50), height: u.w(14), borderRadius: u.w(7) }} />
            <SkeletonBlock style={{ width: u.w(16), height: u.w(16), borderRadius: u.w(4), marginLeft: 'auto' }} />
          </div>
        </div>
      ))}
    </ListSkeleton>
  );
}

/** The purchase list in server order; a short list gets an advert after every row. */
export function RecipePurchaseListPage({ logic }: { logic: RecipePlanLogic }) {
  useRefresh(logic, ID_PURCHASE_LIST);
  const list = logic.purchaseList;
  const isLoaded = useRx(logic.purchaseStatus.isLoaded);
  const loadFailed = useRx(logic.purchaseStatus.loadFailed);
  return (
    <div className="plan-tab" data-tab="purchase">
      <div className="plan-tab-scroll">
        {listBody(
          { isLoaded, loadFailed, hasItems: list.length > 0 },
          {
            empty: () => <BasketEmptyView title="暂无采买清单" />,
            onRetry: () => logic.retry(),
            loading: () => <PurchaseSkeleton />,
            list: () => (
              <div style={{ paddingTop: u.w(10) }}>
                {list.map((item, index) => (
                  <Fragment key={item.id ?? `at-${index}`}>
                    <PurchaseRow logic={logic} item={item} />
                    {hasFeedAdAfterPurchaseRow(index, list.length)
                      ? buildFeedAdWidget({
                          margin: { left: u.w(15), top: u.w(10), right: u.w(15), bottom: u.w(10) },
                          radius: 10,
                        })
                      : null}
                  </Fragment>
                ))}
              </div>
            ),
          },
        )}
      </div>
      <BasketBottomBar title="清空采买清单" onPressed={() => logic.clear({ isClearList: true })} />
    </div>
  );
}
