import { Get } from '#/framework/Get';
import { decimalArg, textArg } from '#/framework/navigator/route_args';
import { CateRecipeListLogic } from '../CateRecipeListLogic';

/** The recipes of a category, titled with its name. */
export class RecipeCategoryLogic extends CateRecipeListLogic {
  name = '';

  override onInit(): void {
    const args = Get.arguments;
    this.id = decimalArg(args.id);
    this.name = textArg(args.name);
    void this.loadData();
  }
}
