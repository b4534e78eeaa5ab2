import { cachedIn } from '../bounded_cache.js';
import type { Db } from '../db/connect.js';
import { needMet, ownedToolNames, readToolNeeds, type ToolNeed } from '../seed/kitchen_tools.js';
import { type StaticCatalogue, staticCatalogue } from './catalogue_cache.js';
import type { Caller } from './context.js';
import { foldIngredientName, ingredientNamesFor, namesOfTables } from './ingredient_synonyms.js';
import { MAIN_INGREDIENT_TYPE } from './ingredient_types.js';
import { matchIndex } from './recipe_matching.js';

/** A dish as cooking from what is at home sees it. */
export interface HomeDish {
  id: number;
  /** Main ingredients and seasonings in the dish's order, each with its folded name. */
  ingredients: readonly { mname: string; matchName: string; type: number }[];
  minutes: number;
  difficulty: number;
  needs: readonly ToolNeed[];
}

export interface HomeQuery {
  foods: readonly string[];
  /** The common seasonings count as at home. */
  seasoningsAtHome: boolean;
  tools: readonly string[];
  onlyMyTools: boolean;
  quick: boolean;
  easy: boolean;
}

export interface HomeMatch {
  id: number;
  /** What is not at home, as the dish names it. */
  missing: string[];
  /** How many of the foods at home the dish uses. */
  used: number;
}

/** More missing than this and the dish is no dish of what is at home. */
const MAX_MISSING = 3;
const QUICK_MINUTES = 20;
const EASY_STARS = 2;

/** What every kitchen has, whatever the cook says. */
const alwaysAtHome = ['水', '冰块', '冰'];

/** The cupboard's seasonings, taken as at home unless the cook says otherwise. */
const commonSeasonings = [
  '盐',
  '糖',
  '白糖',
  '冰糖',
  '红糖',
  '生抽',
  '老抽',
  '酱油',
  '醋',
  '陈醋',
  '香醋',
  '白醋',
  '米醋',
  '料酒',
  '黄酒',
  '食用油',
  '花生油',
  '菜籽油',
  '玉米油',
  '葱',
  '小葱',
  '大葱',
  '香葱',
  '葱白',
  '姜',
  '大蒜',
  '淀粉',
  '玉米淀粉',
  '水淀粉',
  '胡椒粉',
  '白胡椒粉',
  '黑胡椒粉',
  '鸡精',
  '味精',
  '鸡粉',
  '蚝油',
  '香油',
  '芝麻油',
  '花椒',
  '八角',
  '桂皮',
  '香叶',
  '干辣椒',
  '五香粉',
  '十三香',
];

const folded = (names: readonly string[]) => new Set(names.map(foldIngredientName));

interface FoldedFood {
  word: string;
  names: ReadonlySet<string>;
}

/** Folding runs every synonym over the name; the cook's foods come again with every question. */
const foldedFoods = new Map<string, FoldedFood>();
const MAX_FOLDED_FOODS = 5000;

function foldedFood(food: string): FoldedFood {
  return cachedIn(foldedFoods, food, MAX_FOLDED_FOODS, () => ({
    word: foldIngredientName(food),
    names: ingredientNamesFor(food),
  }));
}
const alwaysNames = folded(alwaysAtHome);
const seasoningNames = folded(commonSeasonings);

const NO_FOODS: readonly number[] = [];

/**
 * Dishes to cook from what is at home: those missing nothing first, then those missing one main
 * ingredient, two or three; within each, those that use more of what is at home first. Dishes that
 * use nothing that is at home, or miss more than three, are left out, and so are those the filters
 * rule out (a tool the cook lacks, more than 20 minutes, more than two stars).
 */
export function rankFromHome(dishes: readonly HomeDish[], query: HomeQuery): HomeMatch[] {
  // Each name at home with the foods asked for that it stands for: one lookup per ingredient.
  const askedAs = new Map<string, number[]>();
  // 西红柿 and 番茄 are one food at home.
  const words = [...new Map(query.foods.map(foldedFood).map((food) => [food.word, food] as const)).values()].filter(
    (food) => food.word !== '',
  );
  words.forEach(({ names }, food) => {
    for (const name of names) {
      const foods = askedAs.get(name);
      if (foods) foods.push(food);
      else askedAs.set(name, [food]);
    }
  });
  if (words.length === 0) return [];
  const owned = new Set(query.tools);
  const isAtHome = (matchName: string) =>
    askedAs.has(matchName) || alwaysNames.has(matchName) || (query.seasoningsAtHome && seasoningNames.has(matchName));
  const found: (HomeMatch & { minutes: number })[] = [];
  const usedFoods = new Set<number>();
  for (const dish of dishes) {
    if (query.quick && dish.minutes > QUICK_MINUTES) continue;
    if (query.easy && dish.difficulty > EASY_STARS) continue;
    if (query.onlyMyTools && !dish.needs.every((need) => needMet(need, owned))) continue;
    usedFoods.clear();
    for (const item of dish.ingredients)
      for (const food of askedAs.get(item.matchName) ?? NO_FOODS) usedFoods.add(food);
    if (usedFoods.size === 0) continue;
    const missing: string[] = [];
    for (const item of dish.ingredients) {
      const counts = item.type === MAIN_INGREDIENT_TYPE || !query.seasoningsAtHome;
      if (counts && !isAtHome(item.matchName) && !missing.includes(item.mname)) missing.push(item.mname);
    }
    if (missing.length > MAX_MISSING) continue;
    found.push({ id: dish.id, missing, used: usedFoods.size, minutes: dish.minutes });
  }
  found.sort((a, b) => a.missing.length - b.missing.length || b.used - a.used || a.minutes - b.minutes || a.id - b.id);
  return found.map(({ id, missing, used }) => ({ id, missing, used }));
}

const indexes = new WeakMap<StaticCatalogue, Promise<HomeDish[]>>();

async function homeDishesOf(db: Db, catalogue: StaticCatalogue): Promise<HomeDish[]> {
  const matching = await matchIndex(db);
  return matching.flatMap((dish) => {
    const recipe = catalogue.recipes.get(dish.id);
    if (!recipe) return [];
    const material = catalogue.ingredients.get(dish.id)?.material ?? [];
    return [
      {
        id: dish.id,
        // Objects of one shape, made afresh: the ranking reads them for every dish on every question.
        ingredients: dish.ingredients.map((item, i) => ({
          mname: material[i]?.mname ?? item.matchName,
          matchName: item.matchName,
          type: item.type,
        })),
        minutes: recipe.total_minutes,
        difficulty: recipe.difficulty,
        needs: readToolNeeds(recipe.tools),
      },
    ];
  });
}

/** The collection as cooking from home reads it: built once per catalogue, like the catalogue itself. */
export async function homeDishes(db: Db): Promise<readonly HomeDish[]> {
  const catalogue = await staticCatalogue(db);
  let dishes = indexes.get(catalogue);
  if (!dishes) {
    dishes = homeDishesOf(db, catalogue);
    dishes.catch(() => indexes.delete(catalogue));
    indexes.set(catalogue, dishes);
  }
  return dishes;
}

/** What the cook can pick from: the foods and seasonings the dishes use and their other names, the tools they need. */
interface Choices {
  foods: string[];
  tools: string[];
}

function choicesOf(dishes: readonly HomeDish[]): Choices {
  const foods = new Set<string>();
  const usedNames = new Set<string>();
  const tools = new Set<string>();
  for (const dish of dishes) {
    for (const item of dish.ingredients) {
      foods.add(item.mname);
      usedNames.add(item.matchName);
    }
    for (const need of dish.needs) for (const tool of need) tools.add(tool);
  }
  // The other names of those foods find the same dishes: 洋芋 is 土豆, 鱼肉 any fish.
  for (const name of namesOfTables) {
    if ([...ingredientNamesFor(name)].some((folded) => usedNames.has(folded))) foods.add(name);
  }
  return {
    foods: [...foods].sort((a, b) => a.length - b.length || a.localeCompare(b, 'zh')),
    tools: ownedToolNames.filter((tool) => tools.has(tool)),
  };
}

const choiceLists = new WeakMap<readonly HomeDish[], Choices>();

/** The answer: the ranked dishes as rows, with the tools a cook may mark and the foods to suggest. */
export async function cookFromHome(caller: Caller, query: HomeQuery, pageSize: number) {
  const catalogue = await staticCatalogue(caller.db);
  const dishes = await homeDishes(caller.db);
  let choices = choiceLists.get(dishes);
  if (!choices) {
    choices = choicesOf(dishes);
    choiceLists.set(dishes, choices);
  }
  const list = rankFromHome(dishes, query)
    .slice(0, pageSize)
    .flatMap((match) => {
      const recipe = catalogue.recipes.get(match.id);
      if (!recipe) return [];
      return [
        {
          id: recipe.id,
          name: recipe.name,
          pic: caller.pictures.recipe(recipe, 'card'),
          missing: match.missing,
          used_num: match.used,
          total_minutes: recipe.total_minutes,
          difficulty: recipe.difficulty,
        },
      ];
    });
  return { list, ...choices };
}
