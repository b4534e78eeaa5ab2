/*
 * Draws one recipe as either its ingredient view or a single cooking step, with a bottom bar that
 * moves between the two. The default export creates the logic object and passes it down, and the
 * components keep no recipe state of their own. Taps call methods on the logic, and values held in
 * Rx fields come back through useRx to redraw the components that subscribe. The recipe itself is
 * a plain field, so its arrival is announced by update([ID_DETAIL]), which useRefresh listens for.
 * Until then the components show blanks, disabled buttons or nothing.
 */
import { type ComponentType, type CSSProperties, lazy, Suspense, useRef } from 'react';
import { buildFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { MyAppBar } from '#/controls/MyAppBar';
import { NetworkImage } from '#/controls/NetworkImage';
import { ShareButton, shareAsText } from '#/controls/ShareButton';
import { usePageController, useRefresh, useRx } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { kAppColor } from '#/style/app_colors';
import { transparent } from '#/style/color';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { pictureSizeOf } from '#/utils/picture_size';
import { recipeShareText } from './cooking/share_text';
import { timersInUse } from './cooking/timers_in_use';
import { useStepSwipe } from './cooking/useStepSwipe';
import { useTitleKeptClear } from './cooking/useTitleKeptClear';
import { IngredientTile } from './IngredientTile';
import { ID_DETAIL, RecipeDetailLogic } from './RecipeDetailLogic';
import { cleanStepText } from './step_text';
import './recipe_detail.css';

const teal = kAppColor('#FF4BCEC8').css;
// The stove controls load after the page's first paint: the ingredient panel does not need them.
// Should their code not arrive, step mode goes on without them.
function stoveControl<P extends object>(load: () => Promise<ComponentType<P>>) {
  // The catch sits inside the loader, so a failed import still fulfils the promise, with a
  // component that renders null. A rejected one would make lazy throw while rendering and take the
  // page down with it. React.lazy keeps its first result, so a failed load is not tried again
  // until the app reloads.
  const nothing: ComponentType<P> = () => null;
  return lazy(async () => ({ default: await load().catch(() => nothing) }));
}
/**
 * Both are created at module level on purpose: calling lazy during a render would give a new
 * component type each time, and React would remount the control and lose its state.
 */
const StepTools = stoveControl(() => import('./cooking/StepTools').then((m) => m.StepTools));
const TimerBar = stoveControl(() => import('./cooking/TimerBar').then((m) => m.TimerBar));

function FavouriteButton({ logic }: { logic: RecipeDetailLogic }) {
  const isCollected = useRx(logic.isCollected);
  return (
    <button
      type="button"
      className="recipe-detail-fav fd-press fd-hit"
      disabled={!logic.detail}
      onClick={() => void logic.collect()}
      style={{ height: u.w(30), padding: `0 ${u.w(12)}`, marginRight: u.w(15), gap: u.w(4), fontSize: u.sp(13) }}
    >
      <img
        src={asImageAssetPath(isCollected ? 'icon_fav_active.png' : 'icon_fav_normal.png')}
        alt=""
        style={{ width: u.w(16), height: u.w(16) }}
      />
      {isCollected ? '已收藏' : '收藏'}
    </button>
  );
}

function TitleActions({ logic }: { logic: RecipeDetailLogic }) {
  // Read on render rather than subscribed to, because detail is not an Rx. Sharing needs the
  // recipe's text, so that button appears only after loading, while the favourite button is there
  // from the start but disabled.
  const detail = logic.detail;
  const actions = useRef<HTMLDivElement>(null);
  useTitleKeptClear(actions);
  return (
    <div ref={actions} className="recipe-detail-title-actions">
      {detail ? (
        <ShareButton onPressed={() => void shareAsText({ title: detail.name ?? '', text: recipeShareText(detail) })} />
      ) : null}
      <FavouriteButton logic={logic} />
    </div>
  );
}

function Header({ logic }: { logic: RecipeDetailLogic }) {
  // Decides both the label and which request a tap sends. The logic sets it only after the server
  // call succeeds, so a failed tap leaves the button as it was.
  const isPlan = useRx(logic.isPlan);
  const detail = logic.detail;
  // Two kinds of missing are kept apart: before loading the text is blank, and the placeholder
  // appears only once a loaded recipe turns out to have no tag. The || makes an empty tag count as
  // missing too, which ?? would not.
  const healthText = detail ? detail.healthTag || '未记录功效' : '';
  return (
    <div className="recipe-detail-header" style={{ margin: `${u.w(10)} ${u.w(15)} 0`, gap: u.w(12) }}>
      <div className="recipe-detail-left" style={{ width: u.w(160), gap: u.w(8) }}>
        <NetworkImage src={detail?.pic} width={u.w(160)} height={u.w(105)} radius={u.w(8)} first />
        <div className="recipe-detail-name" style={{ fontSize: u.sp(16) }}>
          {detail?.name ?? ''}
        </div>
        <button
          type="button"
          className="recipe-detail-basket fd-press fd-hit"
          disabled={!detail}
          onClick={() => void (isPlan ? logic.removePlan() : logic.addPlan())}
          style={{ background: teal, height: u.w(34), borderRadius: u.w(17), fontSize: u.sp(14) }}
        >
          {isPlan ? '已加入菜篮' : '加入菜篮'}
        </button>
      </div>
      <div
        className="recipe-detail-panel"
        style={{ flex: 1, minWidth: 0, borderRadius: u.w(10), padding: u.w(12), gap: u.w(8) }}
      >
        <div className="recipe-detail-panel-title" style={{ fontSize: u.sp(16) }}>
          功效
        </div>
        <div className="recipe-detail-divider" />
        <div className="recipe-detail-health" style={{ fontSize: u.sp(13) }}>
          {healthText}
        </div>
      </div>
    </div>
  );
}

/**
 * Shared by the ingredient and step panels. It is computed once, when the module loads, unlike the
 * inline styles, which call u on each render.
 */
const panelStyle: CSSProperties = {
  margin: `${u.w(15)} ${u.w(15)} ${u.w(20)}`,
  borderRadius: u.w(10),
  padding: u.w(15),
  gap: u.w(12),
};

/** "N人份" between the two buttons that change it; each button is a full 44 px target. */
function ServingsControl({ logic }: { logic: RecipeDetailLogic }) {
  const servings = useRx(logic.servings);
  // A plain function returning JSX, not a component, so it must not call hooks. No limit is
  // checked here: changeServings clamps the number and returns early when it did not change, so a
  // tap at either end of the range does nothing.
  const button = (label: string, sign: string, by: 1 | -1) => (
    <button
      type="button"
      className="recipe-detail-servings-button fd-press"
      aria-label={label}
      onClick={() => logic.changeServings(by)}
      style={{ fontSize: u.sp(20) }}
    >
      <span className="recipe-detail-servings-sign" style={{ width: u.w(26), height: u.w(26) }}>
        {sign}
      </span>
    </button>
  );
  return (
    <div className="recipe-detail-servings">
      {button('减少份数', '−', -1)}
      <output className="recipe-detail-servings-count" aria-live="polite" style={{ fontSize: u.sp(14) }}>
        {servings}人份
      </output>
      {button('增加份数', '+', 1)}
    </div>
  );
}

function MaterialPanel({ logic }: { logic: RecipeDetailLogic }) {
  // The value is not used, but the subscription is needed: amountOf reads logic.servings inside
  // the map, and without this call the tiles would keep the old amounts. For a recipe written for
  // 2 with 4 chosen, amountOf passes 2 and 4 to amountForPeople. The hook has to stay above the
  // early return so that it runs on every render.
  useRx(logic.servings);
  if (!logic.detail) return null;
  return (
    <section className="recipe-detail-panel" style={panelStyle}>
      <div className="recipe-detail-panel-head">
        <div className="recipe-detail-panel-title" style={{ fontSize: u.sp(17) }}>
          食材
        </div>
        <ServingsControl logic={logic} />
      </div>
      <div className="recipe-detail-divider" />
      {logic.materials.length === 0 ? (
        <div className="recipe-detail-no-materials" style={{ fontSize: u.sp(14), padding: `${u.w(12)} 0` }}>
          暂无食材信息
        </div>
      ) : (
        <div className="recipe-detail-tiles" style={{ gap: u.w(14) }}>
          {logic.materials.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ingredient names may repeat within one recipe
            <IngredientTile key={index} item={{ mname: item.mname, amount: logic.amountOf(item) }} />
          ))}
        </div>
      )}
    </section>
  );
}

/** The step's photo in a box of its own proportions, reserved before the photo arrives. */
function StepPicture({ src }: { src: string }) {
  // A known size gives the box its exact ratio; otherwise the width and height attributes are left
  // out and the box falls back to 4 / 3. The key on the img makes React build a new element when
  // the address changes, so the previous step's photo does not linger while the next one loads.
  const size = pictureSizeOf(src);
  return (
    <img
      key={src}
      className="recipe-detail-step-pic"
      src={src}
      alt=""
      width={size?.width}
      height={size?.height}
      decoding="async"
      style={{
        borderRadius: u.w(10),
        width: '100%',
        height: 'auto',
        aspectRatio: size ? `${size.width} / ${size.height}` : '4 / 3',
        objectFit: 'cover',
        background: '#EEEEEE',
      }}
    />
  );
}

function StepPanel({ logic }: { logic: RecipeDetailLogic }) {
  const stepIndex = useRx(logic.stepIndex);
  // stepIndex counts from 0 and the heading adds 1, so index 2 is shown as the third step. The
  // optional chaining covers a recipe that is not loaded or has no steps. StepTools gets the raw
  // pcontent, while the paragraph above it shows the text after cleanStepText.
  const step = logic.detail?.process?.[stepIndex];
  if (!step) return null;
  return (
    <section className="recipe-detail-panel" style={panelStyle}>
      <div className="recipe-detail-step-title" style={{ fontSize: u.sp(17) }}>
        步骤{logic.intToChinese(stepIndex + 1)}
      </div>
      <div className="recipe-detail-divider" />
      <div className="recipe-detail-step-text" style={{ fontSize: `max(18px, ${u.sp(18)})` }}>
        {cleanStepText(step.pcontent)}
      </div>
      <Suspense fallback={null}>
        <StepTools logic={logic} stepIndex={stepIndex} text={step.pcontent} />
      </Suspense>
      {step.pic ? <StepPicture src={step.pic} /> : null}
    </section>
  );
}

function StepBar({ logic }: { logic: RecipeDetailLogic }) {
  const isStepMode = useRx(logic.isStepMode);
  const stepIndex = useRx(logic.stepIndex);
  // The bar's code comes with the first timer (or one kept from before), not with every recipe.
  const timersShown = useRx(timersInUse);
  const count = logic.stepCount;
  // Zero means the recipe is not loaded yet or has no steps, and in both cases there is nothing to
  // walk through. The check comes after the three useRx calls because hooks must run in the same
  // order on every render.
  if (count === 0) return null;
  const button = (title: string, onPressed: () => void) => (
    <button
      type="button"
      className="recipe-detail-step-btn fd-press"
      onClick={onPressed}
      style={{ background: teal, border: `1px solid ${teal}`, height: u.w(44), fontSize: u.sp(16) }}
    >
      {title}
    </button>
  );
  // The counter is shown in both modes. With 5 steps and stepIndex 0 it reads 1/5, and since
  // leaving step mode does not reset the index, the cook returns to the step last shown. On the
  // first step the left button is labelled as a way back, matching previousStep, which then turns
  // step mode off instead of lowering the index.
  return (
    <div className="recipe-detail-bottom" style={{ padding: `${u.w(8)} ${u.w(15)} ${u.w(12)}`, gap: u.w(8) }}>
      {timersShown ? (
        <Suspense fallback={null}>
          <TimerBar recipeId={logic.id} />
        </Suspense>
      ) : null}
      <div className="recipe-detail-counter" style={{ fontSize: u.sp(14) }}>
        {stepIndex + 1}/{count}
      </div>
      <div className="recipe-detail-buttons" style={{ gap: u.w(15) }}>
        {isStepMode ? (
          <>
            {button(stepIndex > 0 ? '上一步' : '返回', () => logic.previousStep())}
            {button('下一步', () => logic.nextStep())}
          </>
        ) : (
          button('查看制作步骤', () => logic.showSteps())
        )}
      </div>
    </div>
  );
}

/** At the stove the step is all that counts: the picture, 功效, basket and ad make way for it. */
function Content({ logic }: { logic: RecipeDetailLogic }) {
  const isStepMode = useRx(logic.isStepMode);
  // Switching modes unmounts the other view completely. Anything that must outlive the switch,
  // such as the servings, basket state or step index, therefore belongs in the logic and not in
  // component state.
  if (isStepMode) return <StepPanel logic={logic} />;
  return (
    <>
      <Header logic={logic} />
      {buildFeedAdWidget({ margin: { left: u.w(15), top: u.w(15), right: u.w(15) }, radius: 10 })}
      <MaterialPanel logic={logic} />
    </>
  );
}

export default function RecipeDetailPage() {
  // The logic is passed as a factory, so a new one need not be constructed on each render.
  const logic = usePageController(() => new RecipeDetailLogic());
  useRefresh(logic, ID_DETAIL);
  // The ref goes on the outermost div, so a swipe can start on any part of the page, bars
  // included.
  const swipeArea = useStepSwipe(logic);
  return (
    <div ref={swipeArea} className="recipe-detail-page">
      <FDConfigurableBody
        onConfig={(config) => {
          // The bars are built inside this callback, so they read logic.detail when it runs. The
          // title is empty until the recipe has loaded.
          config.isScrollable = true;
          config.topView = (
            <MyAppBar
              backgroundColor={transparent}
              title={logic.detail?.name ?? ''}
              actionView={<TitleActions logic={logic} />}
            />
          );
          config.bottomView = <StepBar logic={logic} />;
        }}
        childrenBuilder={() => [<Content key="content" logic={logic} />]}
      />
    </div>
  );
}
