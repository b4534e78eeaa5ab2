/*
 * Presents the outcome of the dish generator in a modal dialog: the proposed dish with a button to
 * its detail, or a card saying that nothing matches the ingredients. The handle that showDialog
 * passes to the builder travels down through the frame to the buttons, which close the dialog
 * through it. The item and the navigation callback come from the caller, so nothing here requests
 * data or picks a route.
 */
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import type { RecipesChooseListItem } from '#/generated_code/models';
import { asImageAssetPath } from '#/utils/extension/string_ext';
import { RecipeResultFrame, ResultCardButton } from './RecipeResultFrame';
import { ResultDishCard } from './ResultDishCard';
import './pick_recipe.css';

export interface RecipeGeneratingResultViewProps {
  handle: DialogHandle;
  /**
   * Undefined selects the no-dish card. An item with missing fields still counts as a dish.
   */
  item: RecipesChooseListItem | undefined;
  onGotoDetail: () => void;
}

function NoDishCard({ handle }: { handle: DialogHandle }) {
  return (
    <>
      <img
        src={asImageAssetPath('icon_ycsc_6.png')}
        alt=""
        style={{ width: u.w(120), height: u.w(100), marginTop: u.w(70) }}
      />
      <div className="pick-result-empty-text" style={{ fontSize: u.sp(14) }}>
        {'暂无包含输入食材的菜品收录\n请换个食材名称试试吧~'}
      </div>
      <ResultCardButton title="我知道了" onPressed={() => handle.close()} />
    </>
  );
}

/** The generator's proposal, or the no-result card when the server knows no dish with those ingredients. */
export function RecipeGeneratingResultView({ handle, item, onGotoDetail }: RecipeGeneratingResultViewProps) {
  return (
    <RecipeResultFrame handle={handle} background="img_ycsc_dialog_bg.png">
      {item ? (
        <ResultDishCard dish={item} handle={handle} onGotoDetail={onGotoDetail} />
      ) : (
        <NoDishCard handle={handle} />
      )}
    </RecipeResultFrame>
  );
}

export function showRecipeGeneratingResult(
  item: RecipesChooseListItem | undefined,
  onGotoDetail: () => void,
): DialogHandle {
  // A tap outside the card does not close this dialog; the close icon and the card's own button
  // do, both through the handle.
  return showDialog(
    (handle) => <RecipeGeneratingResultView handle={handle} item={item} onGotoDetail={onGotoDetail} />,
    {
      label: item?.name ?? '暂无包含输入食材的菜品收录',
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.6)',
    },
  );
}
