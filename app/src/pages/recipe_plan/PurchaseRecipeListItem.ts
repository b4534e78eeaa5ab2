import { Rx } from '#/framework/Rx';
import type { PurchaseRecipeListListDataItem } from '#/generated_code/models';

/** One purchase-list entry as the page shows it; rows redraw from `isBuy` on their own. */
export class PurchaseRecipeListItem {
  constructor(
    readonly id: number | undefined,
    readonly mname: string | undefined,
    readonly isBuy: Rx<boolean>,
    readonly content: string | undefined,
    readonly recipeNames: readonly string[],
  ) {}

  static from(item: PurchaseRecipeListListDataItem): PurchaseRecipeListItem {
    return new PurchaseRecipeListItem(
      item.id,
      item.mname,
      new Rx(item.isBuy === 1),
      item.content,
      item.recipeName === undefined ? [] : item.recipeName.split(','),
    );
  }

  /** The first of the comma-separated quantities. */
  get firstQuantity(): string {
    return this.content?.split(',')[0] ?? '';
  }

  /** Each dish's own amount with its name ("鸡蛋羹：2 个"): the parts after the total. */
  get dishAmounts(): string[] {
    return (this.content?.split(',') ?? []).slice(1).filter((part) => part.trim() !== '');
  }

  /** How many dishes need the ingredient; an entry always belongs to at least one. */
  get dishCount(): number {
    return Math.max(this.recipeNames.length, 1);
  }
}
