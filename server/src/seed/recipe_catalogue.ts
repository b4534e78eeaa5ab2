import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { foldIngredientName } from '../services/ingredient_synonyms.js';
import { categoriesOf, categoryTree, type DishFacts } from './category_tree.js';
import { healthTagOf } from './health_tags.js';
import { type IngredientItem, readIngredients } from './ingredient_lines.js';
import { toolNeedsOf, writeToolNeeds } from './kitchen_tools.js';
import { namePinyin } from './name_pinyin.js';
import { readRecipeMarkdown } from './recipe_markdown.js';
import { findDurations } from './step_durations.js';

/** The vendored HowToCook collection: markdown, photos and the index that numbers the dishes. */
const collectionDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../data/howtocook');
export const photosDir = path.join(collectionDir, 'photos');

interface IndexPhoto {
  /** the path the markdown uses, relative to the dish; null for a cover that the markdown does not show */
  shown: string | null;
  cover: boolean;
  /** file names in photos/, "<hash>_<width>x<height>.webp" */
  full: string;
  card: string;
}

interface IndexEntry {
  id: number;
  markdown: string;
  photos: IndexPhoto[];
}

export interface CatalogueRecipe {
  id: number;
  /** the markdown file, relative to the collection */
  file: string;
  name: string;
  name_pinyin: string;
  name_initials: string;
  kind: string;
  people_num: string;
  prepare_time: string;
  cooking_time: string;
  content: string;
  tag: string;
  health_tag: string;
  /** photo file names of the cover, "" for a dish without photos */
  pic: string;
  pic_card: string;
  ingredients: (IngredientItem & { match_name: string; pinyin: string; initials: string })[];
  steps: { pcontent: string; pic: string }[];
  categoryIds: number[];
  /** 1 to 5 stars, as the markdown gives them; 0 when it does not */
  difficulty: number;
  /** minutes from the waits the steps write */
  total_minutes: number;
  /** what the dish needs to be cooked with, stored form of the kitchen tools */
  tools: string;
}

const kindOfFolder: Record<string, string> = {
  aquatic: '水产',
  breakfast: '早餐',
  condiment: '调料',
  dessert: '甜品',
  drink: '饮品',
  meat_dish: '荤菜',
  'semi-finished': '半成品加工',
  soup: '汤',
  staple: '主食',
  vegetable_dish: '素菜',
};

/** The time a step takes when it writes no wait: the hands' work of cutting, mixing or frying. */
const UNTIMED_STEP_SECONDS = 90;

/**
 * A dish's time: each step its longest written wait, or the hands' work when it writes none. The
 * longest rather than the sum, because a step often gives one wait twice ("煮 5-7 分钟，冷冻肉煮 7 分钟").
 */
export function totalMinutesOf(steps: readonly string[]): number {
  const seconds = steps.reduce(
    (sum, step) => sum + Math.max(UNTIMED_STEP_SECONDS, ...findDurations(step).map((d) => d.seconds)),
    0,
  );
  return Math.ceil(seconds / 60);
}

const roundUpToFive = (minutes: number) => Math.max(5, Math.ceil(minutes / 5) * 5);

/** The recipe's text beside its steps: the intro, its estimated energy and the tips. */
function contentOf(intro: string, calories: number | undefined, tips: readonly string[]): string {
  const parts = [intro];
  if (calories !== undefined) parts.push(`预估卡路里：${calories} 大卡`);
  if (tips.length > 0) parts.push(`小贴士：\n${tips.map((tip) => `- ${tip}`).join('\n')}`);
  return parts.filter(Boolean).join('\n\n');
}

function mapRecipe(entry: IndexEntry, markdown: string): CatalogueRecipe {
  const source = readRecipeMarkdown(markdown);
  const kind = kindOfFolder[entry.markdown.split('/')[1] ?? ''] ?? '其他';
  const { items, notes } = readIngredients(source.ingredientLines);
  const dish: DishFacts = { name: source.name, kind, ingredientNames: items.map((i) => i.mname) };
  const categoryIds = categoriesOf(dish);
  const flavourNames = categoryTree
    .filter((c) => c.parentId === 390 && categoryIds.includes(c.id))
    .map((c) => c.name)
    .slice(0, 2);
  const photoAt = new Map(entry.photos.filter((p) => p.shown).map((p) => [p.shown!.replace(/^\.\//, ''), p]));
  const cover = entry.photos.find((p) => p.cover);
  const steps = source.steps.map((step) => ({
    pcontent: step.text,
    pic: (step.photo && photoAt.get(step.photo)?.full) || '',
  }));
  // The collection gives no times: estimate them from the work the recipe describes.
  const difficulty = source.difficulty || 2;
  const spoken = namePinyin(source.name);
  return {
    id: entry.id,
    file: entry.markdown,
    name: source.name,
    name_pinyin: spoken.pinyin,
    name_initials: spoken.initials,
    kind,
    people_num: source.servings,
    prepare_time: `${roundUpToFive(items.length * 2)}分钟`,
    cooking_time: `${roundUpToFive(difficulty * 5 + steps.length * 2)}分钟`,
    content: contentOf(source.intro, source.calories, [...notes, ...source.tips]),
    tag: [kind, ...flavourNames].join(','),
    health_tag: healthTagOf(dish),
    pic: cover?.full ?? '',
    pic_card: cover?.card ?? '',
    ingredients: items.map((item) => ({
      ...item,
      match_name: foldIngredientName(item.mname),
      ...namePinyin(item.mname),
    })),
    steps,
    categoryIds,
    difficulty: source.difficulty,
    total_minutes: totalMinutesOf(source.steps.map((s) => s.text)),
    tools: writeToolNeeds(
      toolNeedsOf(
        source.toolLines,
        source.steps.map((s) => s.text),
      ),
    ),
  };
}

/** A dish left out because another file holds a dish of the same name. */
export interface DroppedDuplicate {
  name: string;
  file: string;
  keptFile: string;
}

/** What a reader gets more of: photos, then steps, then ingredients, then text. */
function fullness(recipe: CatalogueRecipe): number[] {
  const photos = Number(recipe.pic !== '') + recipe.steps.filter((s) => s.pic).length;
  return [photos, recipe.steps.length, recipe.ingredients.length, recipe.content.length];
}

function fuller(a: CatalogueRecipe, b: CatalogueRecipe): boolean {
  const [fa, fb] = [fullness(a), fullness(b)];
  const differing = fa.findIndex((value, i) => value !== fb[i]);
  return differing >= 0 && fa[differing] > fb[differing];
}

/** One dish per name: of several files with the same dish the fullest stays, in its own place; the earlier on a tie. */
export function withoutDuplicateNames(recipes: readonly CatalogueRecipe[]): {
  kept: CatalogueRecipe[];
  dropped: DroppedDuplicate[];
} {
  const chosen = new Map<string, CatalogueRecipe>();
  for (const recipe of recipes) {
    const other = chosen.get(recipe.name);
    if (!other || fuller(recipe, other)) chosen.set(recipe.name, recipe);
  }
  const kept = recipes.filter((r) => chosen.get(r.name) === r);
  const dropped = recipes
    .filter((r) => chosen.get(r.name) !== r)
    .map((r) => ({ name: r.name, file: r.file, keptFile: chosen.get(r.name)!.file }));
  return { kept, dropped };
}

let cached: { recipes: CatalogueRecipe[]; dropped: DroppedDuplicate[] } | undefined;

/** The collection as seeded, with the files left out as duplicates; read once per process, since every test database seeds it. */
export function readCollection(): { recipes: CatalogueRecipe[]; dropped: DroppedDuplicate[] } {
  if (!cached) {
    const index = JSON.parse(fs.readFileSync(path.join(collectionDir, 'index.json'), 'utf8')) as IndexEntry[];
    const all = index.map((entry) =>
      mapRecipe(entry, fs.readFileSync(path.join(collectionDir, entry.markdown), 'utf8')),
    );
    const { kept, dropped } = withoutDuplicateNames(all);
    cached = { recipes: kept, dropped };
  }
  return cached;
}

/** The dishes of the collection, by id. */
export function loadCatalogue(): CatalogueRecipe[] {
  return readCollection().recipes;
}
