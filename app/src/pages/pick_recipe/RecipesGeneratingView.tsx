/*
 * Draws the generator section: three ingredient slots, the box for the resulting dish and the
 * button that starts the generation. The components hold no state of their own; they read
 * everything from the PickRecipeLogic they are given and hand taps back to it. Two ways of
 * updating meet here: the slot texts are observed one by one through useRx, while the result box
 * is redrawn through Refresh under ID_RECIPE_ITEM.
 */
import { Fragment } from 'react';
import { buildShowRewardPlayIcon } from '#/controls/ads/feed_ad_builders';
import { NetworkImage } from '#/controls/NetworkImage';
import { useRx } from '#/framework/hooks';
import { Refresh } from '#/framework/Refresh';
import { u } from '#/framework/screen_units';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { ID_RECIPE_ITEM, type PickRecipeLogic } from './PickRecipeLogic';
import { showSampleDialog } from './SampleDialog';

const image = (name: string) => asImageAssetPath(name);
/**
 * Side of the square result box in design units. It goes through u.w at render time, and both the
 * dish and the placeholder use it, so the box keeps its size when a dish arrives.
 */
const RESULT_BOX = 100;

/**
 * One ingredient position. An empty string means the slot is free; filled or free, a tap goes to
 * the same handler with the zero-based slot, so the logic decides what the tap does.
 */
function MaterialSlot({ logic, slot, text }: { logic: PickRecipeLogic; slot: number; text: string }) {
  // Shared by both variants, so the row does not change height when a slot is filled. Only the
  // font size differs between them.
  const style = { height: u.w(54), borderRadius: u.w(10), gap: u.w(3) };
  if (text !== '') {
    return (
      <button
        type="button"
        className="pick-slot pick-slot-filled fd-press"
        onClick={() => logic.onMaterialTapped(slot)}
        style={{ ...style, fontSize: u.sp(15) }}
      >
        <span className="pick-ellipsis" style={{ maxWidth: '100%' }}>
          {text}
        </span>
      </button>
    );
  }
  // The label counts from one while the handler counts from zero: slot 0 reads 添加食材1 and reports
  // 0.
  return (
    <button
      type="button"
      className="pick-slot pick-slot-empty fd-press"
      onClick={() => logic.onMaterialTapped(slot)}
      style={{ ...style, fontSize: u.sp(12) }}
    >
      <span
        className="pick-slot-add"
        aria-hidden="true"
        style={{ width: u.w(18), height: u.w(18), fontSize: u.sp(15) }}
      >
        +
      </span>
      添加食材{slot + 1}
    </button>
  );
}

function MaterialSlots({ logic }: { logic: PickRecipeLogic }) {
  // These are hooks, so all three must run on each render in the same order; do not call them
  // conditionally or in a loop of varying length. The position in this array becomes the slot
  // number handed to onMaterialTapped, so material1 must stay first.
  const texts = [useRx(logic.material1), useRx(logic.material2), useRx(logic.material3)];
  return (
    <div className="pick-slots">
      {texts.map((text, slot) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the three slots are fixed positions
        <Fragment key={slot}>
          {slot > 0 ? (
            <span className="pick-plus" style={{ width: u.w(22), fontSize: u.sp(22) }}>
              +
            </span>
          ) : null}
          <MaterialSlot logic={logic} slot={slot} text={text} />
        </Fragment>
      ))}
    </div>
  );
}

function ResultCard({ logic }: { logic: PickRecipeLogic }) {
  // The builder reads recipeItem as a plain field, not through useRx. Code that changes it has to
  // announce ID_RECIPE_ITEM for the new dish to appear here.
  return (
    <Refresh of={logic} id={ID_RECIPE_ITEM}>
      {(c) => {
        // Without an item the box is a plain div with a placeholder picture, so there is nothing
        // to tap. The name row below keeps its fixed height even when empty, which stops the
        // layout from jumping.
        const item = c.recipeItem;
        const box = { width: u.w(RESULT_BOX), height: u.w(RESULT_BOX), borderRadius: u.w(12) };
        return (
          <div className="pick-section" style={{ gap: u.w(6) }} data-result={item ? 'dish' : 'placeholder'}>
            {item ? (
              <button
                type="button"
                className="pick-result-box fd-press"
                aria-label={item.name ?? ''}
                style={box}
                onClick={() => void c.gotoRecipeDetail(item.id ?? 0)}
              >
                <NetworkImage src={item.pic} />
              </button>
            ) : (
              <div className="pick-result-box" style={box}>
                <img src={image('icon_ycsc_0.png')} alt="" style={{ width: u.w(70), height: u.w(70) }} />
              </div>
            )}
            <div
              className="pick-result-box-name pick-ellipsis"
              style={{ width: u.w(200), height: u.w(20), fontSize: u.sp(14), lineHeight: u.w(20) }}
            >
              {item?.name ?? ''}
            </div>
          </div>
        );
      }}
    </Refresh>
  );
}

/** The dish generator: up to three ingredients in, one matching dish out. */
export function RecipesGeneratingView({ logic }: { logic: PickRecipeLogic }) {
  return (
    <section
      className="pick-generator"
      style={{
        margin: `${u.w(15)} ${u.w(15)} ${u.w(20)}`,
        minHeight: u.w(332),
        padding: u.w(16),
        borderRadius: u.w(20),
        gap: u.w(14),
      }}
    >
      <div className="pick-generator-title" style={{ gap: u.w(6) }}>
        <img src={image('icon_ycsc_title.png')} alt="食材生成菜品" style={{ width: u.w(150), height: u.w(28) }} />
        <button
          type="button"
          className="pick-info-button"
          aria-label="示例"
          onClick={() => showSampleDialog()}
          style={{ width: u.w(18), height: u.w(18), fontSize: u.sp(12) }}
        >
          i
        </button>
      </div>
      <MaterialSlots logic={logic} />
      <ResultCard logic={logic} />
      <button
        type="button"
        className="pick-generate-button fd-press"
        onClick={() => logic.onButton2Clicked()}
        style={{ width: u.w(220), height: u.w(44), gap: u.w(6), fontSize: u.sp(16) }}
      >
        {buildShowRewardPlayIcon(
          <img src={image('icon_play_1.png')} alt="" style={{ width: u.w(18), height: u.w(16) }} />,
        )}
        生成菜品
      </button>
    </section>
  );
}
