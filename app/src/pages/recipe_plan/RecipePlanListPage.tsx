import { Fragment } from 'react';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { ListSkeleton, repeated, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { listBody } from '#/controls/common_list/ListStatusViews';
import { NetworkImage } from '#/controls/NetworkImage';
import { useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import type { PlanRecipeListListDataItem } from '#/generated_code/models';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { BasketBottomBar, BasketEmptyView } from './BasketEmptyView';
import { pairRows } from './plan_layout';
import { ID_PLAN_LIST, type RecipePlanLogic } from './RecipePlanLogic';
import '#/controls/buttons.css';

/** (screen width - 46 units) / 2: the row already leaves 15 units on either side, the cards 16 between them. */
const cardWidth = `calc((100% - ${u.w(16)}) / 2)`;

function DishCard({ logic, item }: { logic: RecipePlanLogic; item: PlanRecipeListListDataItem }) {
  return (
    // A tap anywhere opens the dish; its name is the button that keyboards and screen readers reach.
    <div
      className="plan-card"
      data-recipe-id={item.id}
      style={{ width: cardWidth, borderRadius: u.w(10) }}
      onClick={() => logic.openRecipe(item)}
    >
      <NetworkImage src={item.pic} height={u.w(140)} />
      <div className="plan-card-foot" style={{ height: `max(44px, ${u.w(40)})`, padding: `0 0 0 ${u.w(10)}` }}>
        <button type="button" className="card-open plan-card-name" style={{ fontSize: u.sp(14) }}>
          {item.name}
        </button>
        {item.servings ? (
          <span className="plan-card-servings" style={{ fontSize: u.sp(12), marginLeft: u.w(4) }}>
            {item.servings}人份
          </span>
        ) : null}
        <button
          type="button"
          className="plan-card-delete"
          aria-label={`删除 ${item.name ?? ''}`}
          // The bin keeps its size; the button is a finger's 44 px, flush with the card's corner.
          style={{ width: 44, height: 44 }}
          onClick={(event) => {
            event.stopPropagation();
            logic.del(item);
          }}
        >
          <img src={asImageAssetPath('icon_delete.png')} alt="" style={{ width: u.w(18), height: u.w(18) }} />
        </button>
      </div>
    </div>
  );
}

/** How many rows of grey cards stand in for the planned dishes while they are on their way. */
const SKELETON_ROWS = 2;

/** The dish cards' own shapes in grey, two to a row, while the planned dishes are on their way. */
function PlanSkeleton() {
  return (
    <ListSkeleton style={{ padding: u.w(15), display: 'flex', flexDirection: 'column', gap: u.w(15) }}>
      {repeated(SKELETON_ROWS, () => (
        <div className="plan-row" style={{ gap: u.w(16) }}>
          {[0, 1].map((column) => (
            <div key={column} className="plan-skeleton-card" style={{ width: cardWidth, borderRadius: u.w(10) }}>
              <SkeletonBlock style={{ height: u.w(140) }} />
              <div className="plan-skeleton-foot" style={{ height: `max(44px, ${u.w(40)})`, padding: `0 ${u.w(10)}` }}>
                <SkeletonBlock style={{ width: '55%', height: u.w(14), borderRadius: u.w(7) }} />
              </div>
            </div>
          ))}
        </div>
      ))}
    </ListSkeleton>
  );
}

/** The planned dishes, two to a row, with a feed advert after the first row. */
export function RecipePlanListPage({ logic }: { logic: RecipePlanLogic }) {
  useRefresh(logic, ID_PLAN_LIST);
  const rows = pairRows(logic.planList);
  const isLoaded = useRx(logic.planStatus.isLoaded);
  const loadFailed = useRx(logic.planStatus.loadFailed);
  return (
    <div className="plan-tab" data-tab="plan">
      <div className="plan-tab-scroll">
        {listBody(
          { isLoaded, loadFailed, hasItems: rows.length > 0 },
          {
            empty: () => (
              <BasketEmptyView
                title="菜篮中暂无菜谱"
                hint={'可以在菜谱详情页添加进菜篮\n加入菜篮后\n我们将为您整理采买清单'}
              />
            ),
            onRetry: () => logic.retry(),
            loading: () => <PlanSkeleton />,
            list: () => (
              <div style={{ padding: `${u.w(15)} ${u.w(15)}`, display: 'flex', flexDirection: 'column', gap: u.w(15) }}>
                {rows.map((row, index) => (
                  <Fragment key={row.map((item) => item.id).join('-')}>
                    <div className="plan-row" style={{ gap: u.w(16) }}>
                      {row.map((item) => (
                        <DishCard key={item.id} logic={logic} item={item} />
                      ))}
                    </div>
                    {index === 0 ? buildFeedAdWidget({ radius: 10 }) : null}
                  </Fragment>
                ))}
              </div>
            ),
          },
        )}
      </div>
      <BasketBottomBar title="清空计划菜品" onPressed={() => logic.clear()} />
    </div>
  );
}
