import { ApiService } from '#/api/ApiService';
import { BaseController } from '#/common/BaseController';
import { TextEditingController } from '#/controls/TextEditingController';
import { Loading } from '#/framework/overlays/loading';
import { Toasts } from '#/framework/overlays/toast';
import { Rx } from '#/framework/Rx';
import type { CookFromHomeListItem } from '#/generated_code/models';
import { savedServings } from '#/pages/recipe/dish_servings';
import { refreshSavedBasket } from '#/pages/recipe_plan/saved_basket';
import { Preferences } from '#/platform/preferences';
import { PreferenceKeys } from '#/utils/preference_keys';

export const ID_FOODS = 'idFoods';
export const ID_SUGGESTIONS = 'idSuggestions';
export const ID_TOOLS = 'idTools';
export const ID_RESULTS = 'idResults';

export const FOOD_MAX_LENGTH = 20;
const MAX_FOODS = 100;
const MAX_SUGGESTIONS = 8;

export type ResultsState = 'loading' | 'failed' | 'loaded';

const texts = (list: readonly unknown[]): string[] => list.filter((v): v is string => typeof v === 'string');

/** A list kept as JSON text; anything else on the device reads as an empty list. */
function readList(key: string): string[] {
  try {
    const json: unknown = JSON.parse(Preferences.instance.getString(key) || '[]');
    return Array.isArray(json) ? texts(json) : [];
  } catch {
    return [];
  }
}

/** "都有了", "还差1样：五花肉", "还差2样：五花肉、青椒". */
export function missingLabel(item: CookFromHomeListItem): string {
  const missing = texts(item.missing);
  return missing.length === 0 ? '都有了' : `还差${missing.length}样：${missing.join('、')}`;
}

/** "约15分钟", "约1小时20分钟". */
export function minutesText(minutes: number): string {
  if (minutes < 60) return `约${minutes}分钟`;
  const rest = minutes % 60;
  return `约${Math.floor(minutes / 60)}小时${rest > 0 ? `${rest}分钟` : ''}`;
}

/**
 * What to cook from what is at home: the foods and tools the cook keeps on the device, the
 * filters, and the dishes the server ranks from them. Every change asks again; only the answer to
 * the latest question is shown.
 */
export class FromHomeLogic extends BaseController<
  typeof ID_FOODS | typeof ID_RESULTS | typeof ID_TOOLS | typeof ID_SUGGESTIONS
> {
  readonly textController = new TextEditingController();
  foods: string[] = readList(PreferenceKeys.foodsAtHome);
  tools: string[] = readList(PreferenceKeys.toolsAtHome);
  readonly seasoningsAtHome = new Rx(!Preferences.instance.getBool(PreferenceKeys.seasoningsCounted));
  readonly onlyMyTools = new Rx(Preferences.instance.getBool(PreferenceKeys.onlyMyTools));
  readonly quick = new Rx(false);
  readonly easy = new Rx(false);
  /** What the collection offers to pick from, once the server has told. */
  toolChoices: string[] = [];
  foodChoices: string[] = [];
  suggestions: string[] = [];
  results: CookFromHomeListItem[] = [];
  state: ResultsState = 'loading';
  private asked = 0;
  private adding = false;

  override onInit(): void {
    super.onInit();
    void this.load();
  }

  async load(): Promise<void> {
    const question = ++this.asked;
    this.state = 'loading';
    this.update([ID_RESULTS]);
    try {
      const answer = await ApiService.cookFromHome({
        foods: this.foods,
        tools: this.tools,
        seasoningsAtHome: this.seasoningsAtHome.value,
        onlyMyTools: this.onlyMyTools.value,
        quick: this.quick.value,
        easy: this.easy.value,
      });
      if (question !== this.asked) return;
      this.results = [...(answer.list ?? [])];
      this.toolChoices = texts(answer.tools);
      this.foodChoices = texts(answer.foods);
      this.state = 'loaded';
      this.update([ID_RESULTS, ID_TOOLS]);
    } catch {
      if (question !== this.asked) return;
      this.state = 'failed';
      this.update([ID_RESULTS]);
    }
  }

  /** Foods of the collection that hold what is typed, shortest first, leaving out those already added. */
  onTextChanged(text: string): void {
    const typed = text.trim();
    this.suggestions = typed
      ? this.foodChoices.filter((food) => food.includes(typed) && !this.foods.includes(food)).slice(0, MAX_SUGGESTIONS)
      : [];
    this.update([ID_SUGGESTIONS]);
  }

  addFood(name = this.textController.text): void {
    const food = name.trim();
    if (!food) {
      Toasts.show('请输入食材');
      return;
    }
    if (this.foods.includes(food)) Toasts.show(`${food}已经添加过了`);
    else if (this.foods.length >= MAX_FOODS) Toasts.show(`最多添加${MAX_FOODS}样食材`);
    else {
      this.foods = [...this.foods, food];
      this.saveList(PreferenceKeys.foodsAtHome, this.foods);
      void this.load();
    }
    this.textController.clear();
    this.onTextChanged('');
    this.update([ID_FOODS]);
  }

  removeFood(food: string): void {
    this.foods = this.foods.filter((f) => f !== food);
    this.saveList(PreferenceKeys.foodsAtHome, this.foods);
    this.update([ID_FOODS]);
    void this.load();
  }

  toggleTool(tool: string): void {
    this.tools = this.tools.includes(tool) ? this.tools.filter((t) => t !== tool) : [...this.tools, tool];
    this.saveList(PreferenceKeys.toolsAtHome, this.tools);
    this.update([ID_TOOLS]);
    if (this.onlyMyTools.value) void this.load();
  }

  setSeasoningsAtHome(on: boolean): void {
    this.seasoningsAtHome.value = on;
    void Preferences.instance.putBool(PreferenceKeys.seasoningsCounted, !on);
    void this.load();
  }

  setOnlyMyTools(on: boolean): void {
    this.onlyMyTools.value = on;
    void Preferences.instance.putBool(PreferenceKeys.onlyMyTools, on);
    void this.load();
  }

  setQuick(on: boolean): void {
    this.quick.value = on;
    void this.load();
  }

  setEasy(on: boolean): void {
    this.easy.value = on;
    void this.load();
  }

  /** The dish goes into the basket, so what it misses shows on the purchase list. */
  async addToBasket(item: CookFromHomeListItem): Promise<void> {
    if (this.adding) return;
    this.adding = true;
    Loading.show();
    try {
      await ApiService.addPurchasePlan(item.id ?? 0, savedServings(item.id ?? 0));
      Toasts.show('已加入菜篮');
      refreshSavedBasket();
    } catch {
      // A business failure stays on the overlay as its message; nothing changed.
    } finally {
      this.adding = false;
      if (Loading.state.value.kind === 'spinner') Loading.dismiss();
    }
  }

  private saveList(key: string, list: readonly string[]): void {
    void Preferences.instance.putString(key, JSON.stringify(list));
  }
}
