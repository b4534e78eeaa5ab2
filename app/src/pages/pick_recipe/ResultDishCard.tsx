/*
 * Fills a result card with a dish's name, materials, picture and detail button. It returns a
 * fragment, so the surrounding card of RecipeResultFrame does the spacing between the parts.
 */
import { NetworkImage } from '#/controls/NetworkImage';
import type { DialogHandle } from '#/framework/overlays/dialogs';
import { u } from '#/framework/screen_units';
import type { IngredientItem } from '#/generated_code/models/ingredient_item';
import { materialText } from './material_text';
import { ResultCardButton } from './RecipeResultFrame';

/**
 * All fields are optional so that the different list items of the two result dialogs fit by
 * structure, without conversion.
 */
export interface ResultDish {
  name?: string;
  pic?: string;
  material?: readonly IngredientItem[];
}

/** A drawn dish in a result card; "查看菜品详情" closes the dialog first, then opens the detail. */
export function ResultDishCard({
  dish,
  handle,
  onGotoDetail,
}: {
  dish: ResultDish;
  handle: DialogHandle;
  onGotoDetail: () => void;
}) {
  // Missing data hides no row: without materials the line is just 材料：, and with 鸡蛋 and 番茄 it reads
  // 材料：鸡蛋、番茄.
  return (
    <>
      <div className="pick-result-name pick-ellipsis" style={{ fontSize: u.sp(20), marginTop: u.w(84) }}>
        {dish.name ?? ''}
      </div>
      <div className="pick-result-materials" style={{ fontSize: u.sp(13) }}>
        {materialText(dish.material)}
      </div>
      <NetworkImage src={dish.pic} width={u.w(100)} height={u.w(100)} radius={u.w(10)} />
      <ResultCardButton
        title="查看菜品详情"
        onPressed={() => {
          handle.close();
          onGotoDetail();
        }}
      />
    </>
  );
}
