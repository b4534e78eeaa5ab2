/*
 * Lays out the pick tab as one scrolling column: a spacer for the safe area, the board game, a
 * feed ad, the dish generator and the entry from home. The game and the generator receive the same
 * controller, so both work on one state. The ad depends instead on the main page's controller and
 * its record of visited tabs.
 */
import { buildIndexFeedAdWidget } from '#/controls/ads/feed_ad_builders';
import { FDConfigurableBody } from '#/controls/FDConfigurableBody';
import { usePageController } from '#/framework/hooks';
import { u } from '#/framework/screen_units';
import { VCMainLogic } from '#/pages/main/VCMainLogic';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { FromHomeEntry } from './from_home/FromHomeEntry';
import { PickRecipeGameView } from './PickRecipeGameView';
import { PickRecipeLogic } from './PickRecipeLogic';
import { RecipesGeneratingView } from './RecipesGeneratingView';
import './pick_recipe.css';

/**
 * Position of this tab in VCMainLogic's tabList and tabVisitedList, counted from 0; reordering the
 * tabs there means changing it here.
 */
const PICK_TAB_INDEX = 1;

/** The "选菜" tab: the today's-dish game above the dish generator, on a background that scrolls along. */
export default function PickRecipePage() {
  const logic = usePageController(() => new PickRecipeLogic(), { permanent: true });
  return (
    <div className="pick-recipe-page">
      <FDConfigurableBody
        onConfig={(config) => {
          config.isScrollable = true;
          config.isScrollingBg = true;
          config.scrollingBgImage = 'img_pick_recipe_bg.png';
          config.layerViews = [
            <img
              key="decor"
              src={asImageAssetPath('img_pick_recipe_bg_1.png')}
              alt=""
              style={{ display: 'block', width: '100%', height: u.w(283) }}
            />,
          ];
        }}
        childrenBuilder={() => [
          <div key="spacer" style={{ height: `calc(env(safe-area-inset-top) + ${u.w(12)})` }} />,
          <PickRecipeGameView key="game" logic={logic} />,
          <div key="ad">
            {buildIndexFeedAdWidget({
              margin: { left: u.w(15), top: u.w(15), right: u.w(15) },
              radius: 10,
              // The flag starts false and switchTab(1) sets it, so the ad stays hidden until the
              // user first selects this tab.
              isShow: (controller) =>
                controller instanceof VCMainLogic && controller.tabVisitedList[PICK_TAB_INDEX] === true,
            })}
          </div>,
          <RecipesGeneratingView key="generator" logic={logic} />,
          <FromHomeEntry key="fromHome" />,
        ]}
      />
    </div>
  );
}
