import { Get } from '#/framework/Get';
import { decimalArg, textArg } from '#/framework/navigator/route_args';
import { CateRecipeListLogic } from '../CateRecipeListLogic';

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
