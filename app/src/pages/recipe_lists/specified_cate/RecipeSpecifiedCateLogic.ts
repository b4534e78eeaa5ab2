import { Get } from '#/framework/Get';
import { CateRecipeListLogic } from '../CateRecipeListLogic';
import { decimalArg, textArg } from '#/framework/navigator/route_args';

/** The recipes of a category chosen by the opener, titled as the opener says. */
export class RecipeSpecifiedCateLogic extends CateRecipeListLogic {
  title = '';

  override onInit(): void {
    const args = Get.arguments;
    this.id = decimalArg(args.id);
    this.title = textArg(args.title);
    void this.loadData();
  }
}
