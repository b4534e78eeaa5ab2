/*
 * Builds the page where a cook enters the foods at home, sets filters and tools, and picks from
 * the matching dishes. One FromHomeLogic holds all the state, and the three cards receive it as a
 * prop and keep no state of their own. A tap calls a method on the logic; the cards read the
 * outcome back through useRefresh with the id of their part, or through useRx for single flags.
 * Splitting the ids lets suggestions, foods, tools and results refresh apart from each other.
 */
import type { ReactNode } from 'react';
import { ListSkeleton, repeated, SkeletonBlock } from '#/controls/common_list/ListSkeleton';
import { ListFailedView } from '#/controls/common_list/ListStatusViews';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { FDCustomSearchBar } from '#/controls/FDCustomSearchBar';
import { MyAppBar } from '#/controls/MyAppBar';
import { NetworkImage } from '#/controls/NetworkImage';
import { usePageController, useRefresh, useRx } from '#/framework/hooks';
import type { Rx } from '#/framework/Rx';
import { u } from '#/framework/screen_units';
import type { CookFromHomeListItem } from '#/generated_code/models';
import { kAppColor } from '#/style/app_colors';
import { white } from '#/style/color';
import {
  FOOD_MAX_LENGTH,
  FromHomeLogic,
  ID_FOODS,
  ID_RESULTS,
  ID_SUGGESTIONS,
  ID_TOOLS,
  minutesText,
  missingLabel,
} from './FromHomeLogic';
import './from_home.css';

/**
 * The bottom margin is 0, so the gap between cards comes from the top margin of the next one.
 * Results, the last card, overrides it with its own bottom margin.
 */
const cardStyle = { margin: `${u.w(12)} ${u.w(15)} 0`, borderRadius: u.w(12), padding: u.w(14) };
const headStyle = { fontSize: u.sp(16), marginBottom: u.w(10) };
/**
 * Shared by suggestions, chosen foods, toggles and tools, so a change here moves all four. The
 * radius of 22 is half the minimum height of 44, which gives a one-line chip fully round ends.
 */
const chipStyle = { minHeight: u.w(44), padding: `0 ${u.w(14)}`, fontSize: u.sp(14), borderRadius: u.w(22) };

/**
 * Listens to its own id, apart from FoodsCard around it, so new suggestions while typing need no
 * refresh of the whole card. A tap hands the suggested food itself to addFood, whatever the field
 * holds at that moment.
 */
function Suggestions({ logic }: { logic: FromHomeLogic }) {
  useRefresh(logic, ID_SUGGESTIONS);
  // Must stay below useRefresh: React needs the same hooks on each render, and the list switches
  // between empty and filled. Returning null also drops the top margin and the empty listbox.
  if (logic.suggestions.length === 0) return null;
  return (
    <div className="from-home-chips" role="listbox" aria-label="食材建议" style={{ gap: u.w(8), marginTop: u.w(10) }}>
      {logic.suggestions.map((food) => (
        <button
          key={food}
          type="button"
          role="option"
          aria-selected="false"
          className="from-home-suggestion fd-press"
          style={chipStyle}
          onClick={() => logic.addFood(food)}
        >
          {food}
        </button>
      ))}
    </div>
  );
}

/**
 * The text lives in logic.textController, which is why the submit key and the add button both call
 * addFood() without an argument. Chosen foods are keyed by their text, so logic.foods has to be
 * free of duplicates. Each food chip reuses chipStyle but sets paddingRight to 0 after the spread,
 * because the 44-unit remove button already fills that end.
 */
function FoodsCard({ logic }: { logic: FromHomeLogic }) {
  useRefresh(logic, ID_FOODS);
  return (
    <section className="from-home-card" style={cardStyle}>
      <div className="from-home-head" style={headStyle}>
        家里有的食材
      </div>
      <div className="from-home-add" style={{ gap: u.w(8) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <FDCustomSearchBar
            backgroundColor={kAppColor('#FFF5F6F8')}
            height={u.w(44)}
            radius={u.w(22)}
            padding={{ left: u.w(14), right: u.w(12) }}
            textController={logic.textController}
            maxLength={FOOD_MAX_LENGTH}
            hintText="添加食材"
            hintStyle={{ color: '#999999', fontSize: u.sp(15) }}
            textStyle={{ fontSize: u.sp(15) }}
            onChanged={(text) => logic.onTextChanged(text)}
            onSubmitted={() => logic.addFood()}
          />
        </div>
        <button
          type="button"
          className="from-home-add-button fd-press"
          style={{ height: u.w(44), padding: `0 ${u.w(18)}`, fontSize: u.sp(15), borderRadius: u.w(22) }}
          onClick={() => logic.addFood()}
        >
          添加
        </button>
      </div>
      <Suggestions logic={logic} />
      {logic.foods.length > 0 ? (
        <div className="from-home-chips" style={{ gap: u.w(8), marginTop: u.w(12) }}>
          {logic.foods.map((food) => (
            <span key={food} className="from-home-food" style={{ ...chipStyle, paddingRight: 0 }}>
              {food}
              <button
                type="button"
                className="from-home-remove"
                aria-label={`移除 ${food}`}
                style={{ width: u.w(44), height: u.w(44), fontSize: u.sp(16) }}
                onClick={() => logic.removeFood(food)}
              >
                ×
              </button>
            </span>
          ))}
        </div>
      ) : (
        <p className="from-home-hint" style={{ fontSize: u.sp(13), marginTop: u.w(10) }}>
          把冰箱里、厨房里有的食材加进来，看看能做什么菜
        </p>
      )}
    </section>
  );
}

/**
 * A controlled checkbox: what it shows comes from the Rx value, and a tap just reports the wanted
 * state through onChange. If the setter leaves the value unchanged, the box stays as it was.
 */
function Switch({ label, value, onChange }: { label: string; value: Rx<boolean>; onChange: (on: boolean) => void }) {
  const on = useRx(value);
  return (
    <label className="from-home-switch" style={{ minHeight: u.w(44), fontSize: u.sp(14), gap: u.w(10) }}>
      <span>{label}</span>
      <input
        type="checkbox"
        role="switch"
        aria-checked={on}
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
      />
    </label>
  );
}

/**
 * Sends the opposite of the value seen at the last render, so a tap on a pressed filter passes
 * false. aria-pressed carries the state for screen readers, as the label text stays the same.
 */
function Toggle({ label, value, onChange }: { label: string; value: Rx<boolean>; onChange: (on: boolean) => void }) {
  const on = useRx(value);
  return (
    <button
      type="button"
      aria-pressed={on}
      className="from-home-toggle fd-press"
      style={chipStyle}
      onClick={() => onChange(!on)}
    >
      {label}
    </button>
  );
}

/** The filters, and the tools folded away under their own line: most cooks set them once. */
function KitchenCard({ logic }: { logic: FromHomeLogic }) {
  useRefresh(logic, ID_TOOLS);
  // Counts the tools that are also among the choices, so the summary agrees with the buttons
  // pressed below. With tools A, B and X and choices A, B and C the count is 2, because X has no
  // button to show it.
  const marked = logic.tools.filter((tool) => logic.toolChoices.includes(tool)).length;
  return (
    <section className="from-home-card" style={cardStyle}>
      <Switch label="调料默认都有" value={logic.seasoningsAtHome} onChange={(on) => logic.setSeasoningsAtHome(on)} />
      <Switch label="只看我的厨具能做的" value={logic.onlyMyTools} onChange={(on) => logic.setOnlyMyTools(on)} />
      <div className="from-home-chips" style={{ gap: u.w(8), margin: `${u.w(4)} 0` }}>
        <Toggle label="快手菜 (20分钟内)" value={logic.quick} onChange={(on) => logic.setQuick(on)} />
        <Toggle label="简单 (★★ 以内)" value={logic.easy} onChange={(on) => logic.setEasy(on)} />
      </div>
      <details className="from-home-tools">
        <summary style={{ minHeight: u.w(44), fontSize: u.sp(15), gap: u.w(8) }}>
          <span className="from-home-head">我的厨具</span>
          <span className="from-home-tools-count" style={{ fontSize: u.sp(13) }}>
            {marked > 0 ? `已选${marked}样` : '点开选择家里有的厨具'}
          </span>
        </summary>
        <div className="from-home-chips" style={{ gap: u.w(8), paddingBottom: u.w(4) }}>
          {logic.toolChoices.map((tool) => (
            <button
              key={tool}
              type="button"
              aria-pressed={logic.tools.includes(tool)}
              className="from-home-toggle fd-press"
              style={chipStyle}
              onClick={() => logic.toggleTool(tool)}
            >
              {tool}
            </button>
          ))}
        </div>
      </details>
    </section>
  );
}

/** The whole row opens the dish: its name is the button, stretched over the row beneath the basket button. */
function DishRow({ logic, item }: { logic: FromHomeLogic; item: CookFromHomeListItem }) {
  // An absent name becomes empty text here, as it feeds both the visible button and the spoken
  // label of the basket button.
  const name = item.name ?? '';
  // Compared below with the exact text '都有了' to set data-complete, so a new wording in
  // missingLabel has to be repeated there or complete dishes lose their mark.
  const label = missingLabel(item);
  return (
    <li className="from-home-row" style={{ gap: u.w(10), padding: `${u.w(10)} 0`, minHeight: u.w(72) }}>
      <span className="from-home-photo" style={{ width: u.w(72), height: u.w(72), borderRadius: u.w(8) }}>
        <NetworkImage src={item.pic} />
      </span>
      <span className="from-home-dish-text" style={{ gap: u.w(4) }}>
        <button
          type="button"
          className="from-home-dish from-home-dish-name"
          style={{ fontSize: u.sp(15) }}
          onClick={() => void logic.gotoRecipeDetail(item.id ?? 0)}
        >
          {name}
        </button>
        <span className="from-home-label" data-complete={label === '都有了'} style={{ fontSize: u.sp(13) }}>
          {label}
        </span>
        <span className="from-home-facts" style={{ fontSize: u.sp(12) }}>
          {minutesText(item.totalMinutes ?? 0)} · {'★'.repeat(item.difficulty ?? 0)}
        </span>
      </span>
      <button
        type="button"
        className="from-home-basket fd-press"
        aria-label={`加入菜篮 ${name}`}
        style={{
          minWidth: u.w(44),
          height: u.w(44),
          padding: `0 ${u.w(10)}`,
          fontSize: u.sp(13),
          borderRadius: u.w(22),
        }}
        onClick={() => void logic.addToBasket(item)}
      >
        加入菜篮
      </button>
    </li>
  );
}

/** How many grey rows stand in for the dishes while they are on their way. */
const SKELETON_ROWS = 4;

/** The dish rows' own shapes in grey: photo, name, what is missing, the facts. */
function DishSkeletons() {
  // The 72-unit photo, the gap and the row padding repeat those of DishRow, so the list hardly
  // moves when the dishes replace the grey. Change the two together.
  return (
    <ListSkeleton>
      {repeated(SKELETON_ROWS, () => (
        <div className="from-home-skeleton-row" style={{ gap: u.w(10), padding: `${u.w(10)} 0`, minHeight: u.w(72) }}>
          <SkeletonBlock style={{ width: u.w(72), height: u.w(72), borderRadius: u.w(8) }} />
          <span className="from-home-dish-text" style={{ gap: u.w(8) }}>
            <SkeletonBlock style={{ width: '50%', height: u.w(15), borderRadius: u.w(7) }} />
            <SkeletonBlock style={{ width: '35%', height: u.w(12), borderRadius: u.w(6) }} />
            <SkeletonBlock style={{ width: '25%', height: u.w(11), borderRadius: u.w(6) }} />
          </span>
        </div>
      ))}
    </ListSkeleton>
  );
}

/**
 * Chooses one body for the card from the load state, the foods and the results; the order of the
 * tests decides which one wins when several hold.
 */
function Results({ logic }: { logic: FromHomeLogic }) {
  useRefresh(logic, ID_RESULTS);
  let body: ReactNode;
  // Failure comes first, so it hides dishes from an earlier load and offers a retry. Skeletons
  // need an empty list: a reload with dishes on screen keeps them and marks the list aria-busy.
  // The test for no foods comes before the one for no results, so a cook who has entered nothing
  // is not told that nothing was found.
  if (logic.state === 'failed') body = <ListFailedView onRetry={() => void logic.load()} />;
  else if (logic.state === 'loading' && logic.results.length === 0) body = <DishSkeletons />;
  else if (logic.foods.length === 0) body = null;
  else if (logic.results.length === 0)
    body = (
      <p className="from-home-hint" style={{ fontSize: u.sp(14), padding: `${u.w(30)} 0` }}>
        没有找到能做的菜，换几样食材或放宽筛选试试吧
      </p>
    );
  else
    body = (
      <ul className="from-home-list" aria-busy={logic.state === 'loading'}>
        {logic.results.map((item) => (
          <DishRow key={item.id} logic={logic} item={item} />
        ))}
      </ul>
    );
  // Without a body the heading goes too, so no empty card is left under the filters.
  if (body === null) return null;
  return (
    <section className="from-home-card" style={{ ...cardStyle, marginBottom: u.w(20) }}>
      <div className="from-home-head" style={headStyle}>
        能做的菜
      </div>
      {body}
    </section>
  );
}

/** Cooking from what is at home: the foods, seasonings and tools, and the dishes they make. */
export default function FromHomePage() {
  // The controller is passed as a factory, so building it is left to the hook and not repeated in
  // this function's own body on each render.
  const logic = usePageController(() => new FromHomeLogic());
  return (
    <div className="from-home-page">
      <FDConfigurableBody
        onConfig={(config) => {
          // The config object is changed in place; the callback returns nothing.
          config.isScrollable = true;
          config.topView = <MyAppBar backgroundColor={white} title="冰箱里有什么" />;
        }}
        childrenBuilder={() => [
          <FoodsCard key="foods" logic={logic} />,
          <KitchenCard key="kitchen" logic={logic} />,
          <Results key="results" logic={logic} />,
        ]}
      />
    </div>
  );
}
