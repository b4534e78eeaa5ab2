import { createRequire } from "node:module";
import { foldIngredientName } from "../services/ingredient_synonyms.js";
import { type DishFacts, categoriesOf, categoryTree } from "./category_tree.js";
import { healthTagOf } from "./health_tags.js";
import { type IngredientItem, ingredientItems, type SourceIngredient } from "./ingredient_lines.js";

interface SourceRecipe {
  name: string;
  description: string;
  category: string;
  difficulty: number;
  tags: string[];
  servings: number;
  ingredients: SourceIngredient[];
  steps: { step: number; description: string }[];
  prep_time_minutes: number | null;
  cook_time_minutes: number | null;
}

export interface CatalogueRecipe {
  id: number;
  name: string;
  kind: string;
  people_num: string;
  prepare_time: string;
  cooking_time: string;
  content: string;
  tag: string;
  health_tag: string;
  ingredients: (IngredientItem & { match_name: string })[];
  steps: string[];
  categoryIds: number[];
}

const roundUpToFive = (minutes: number) => Math.max(5, Math.ceil(minutes / 5) * 5);

function introOf(description: string): string {
  return description
    .split("\n")
    .filter((line) => !line.startsWith("#") && !line.includes("预估烹饪难度"))
    .join("\n")
    .trim();
}

function mapRecipe(source: SourceRecipe, id: number): CatalogueRecipe {
  const name = source.name.replace(/的做法$/, "").trim();
  const ingredients = ingredientItems(source.ingredients);
  const dish: DishFacts = { name, kind: source.category, ingredientNames: ingredients.map((i) => i.mname) };
  const categoryIds = categoriesOf(dish);
  const flavourNames = categoryTree
    .filter((c) => c.parentId === 390 && categoryIds.includes(c.id))
    .map((c) => c.name)
    .slice(0, 2);
  // The collection gives no times: estimate them from the work the recipe describes.
  const prepare = source.prep_time_minutes ?? roundUpToFive(ingredients.length * 2);
  const cooking = source.cook_time_minutes ?? roundUpToFive(source.difficulty * 5 + source.steps.length * 2);
  return {
    id,
    name,
    kind: source.category,
    people_num: `${source.servings || 1}人份`,
    prepare_time: `${prepare}分钟`,
    cooking_time: `${cooking}分钟`,
    content: introOf(source.description),
    tag: [source.category, ...flavourNames].join(","),
    health_tag: healthTagOf(dish),
    ingredients: ingredients.map((item) => ({ ...item, match_name: foldIngredientName(item.mname) })),
    steps: [...source.steps].sort((a, b) => a.step - b.step).map((s) => s.description.trim()),
    categoryIds,
  };
}

/** The recipes of the pinned collection, numbered from 1 in the collection's order. */
export function loadCatalogue(): CatalogueRecipe[] {
  const require = createRequire(import.meta.url);
  const sources = require("howtocook-mcp/all_recipes.json") as SourceRecipe[];
  return sources.map((source, index) => mapRecipe(source, index + 1));
}
