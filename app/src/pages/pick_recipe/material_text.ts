import type { IngredientItem } from '#/generated_code/models/ingredient_item';

/** "材料：" line of a result card: every material's name in the dish's order; a missing name adds an empty part. */
export function materialText(materials: readonly IngredientItem[] | undefined): string {
  return `材料：${(materials ?? []).map((item) => item.mname ?? '').join('、')}`;
}
