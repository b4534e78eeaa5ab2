/*
 * Holds a fixed list of ingredients and opens the recipe search for a chosen one; nothing is
 * loaded here.
 */
import { BaseController } from '#/common/BaseController';
import { Nav } from '#/framework/navigator/app_navigator';
import type { NaviModel } from '#/pages/main/NaviModel';
import { Routes } from '#/routes/route_names';

/** The common ingredients, in their fixed order. */
const COMMON_INGREDIENTS: readonly NaviModel[] = [
  { name: '蔬菜', icon: 'icon_common_recipes_0.png' },
  { name: '鸡蛋', icon: 'icon_common_recipes_1.png' },
  { name: '猪肉', icon: 'icon_common_recipes_2.png' },
  { name: '牛肉', icon: 'icon_common_recipes_3.png' },
  { name: '鸡肉', icon: 'icon_common_recipes_4.png' },
  { name: '鸭肉', icon: 'icon_common_recipes_5.png' },
  { name: '鱼肉', icon: 'icon_common_recipes_6.png' },
];

/** The common ingredients, each opening the recipes made with it. */
export class CommonRecipesLogic extends BaseController {
  readonly itemList = COMMON_INGREDIENTS;

  /**
   * The name doubles as the search keyword, so changing a label in the list also changes what is
   * searched. The argument key must stay `keyword`, which CommonRecipesDetailLogic reads.
   */
  gotoCommonRecipesDetail(entry: NaviModel): Promise<unknown> {
    return Nav.toNamed(Routes.commonRecipesDetail, { keyword: entry.name ?? '' });
  }
}
