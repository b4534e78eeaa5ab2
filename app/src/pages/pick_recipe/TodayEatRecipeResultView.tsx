/*
 * Shows a drawn dish in a modal dialog, built from the same frame and dish card as the generator's
 * result but with its own background. The caller passes the dish and what to do when its detail is
 * wanted.
 */
import { type DialogHandle, showDialog } from '#/framework/overlays/dialogs';
import type { PossibleListListItem } from '#/generated_code/models';
import { RecipeResultFrame } from './RecipeResultFrame';
import { ResultDishCard } from './ResultDishCard';
import './pick_recipe.css';

export interface TodayEatRecipeResultViewProps {
  handle: DialogHandle;
  /**
   * Required, unlike in the generator's dialog: there is no empty card here, so call this only
   * once a dish has been drawn.
   */
  item: PossibleListListItem;
  onGotoDetail: () => void;
}

/** The dish the board game drew. */
export function TodayEatRecipeResultView({ handle, item, onGotoDetail }: TodayEatRecipeResultViewProps) {
  return (
    <RecipeResultFrame handle={handle} background="img_today_eat_dialog_bg.png">
      <ResultDishCard dish={item} handle={handle} onGotoDetail={onGotoDetail} />
    </RecipeResultFrame>
  );
}

export function showTodayEatRecipeResult(item: PossibleListListItem, onGotoDetail: () => void): DialogHandle {
  return showDialog((handle) => <TodayEatRecipeResultView handle={handle} item={item} onGotoDetail={onGotoDetail} />, {
    label: item.name ?? '今天吃啥',
    barrierDismissible: false,
    barrierColor: 'rgba(0,0,0,0.6)',
  });
}
