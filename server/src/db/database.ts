import type { Generated } from 'kysely';

interface UsersTable {
  id: Generated<number>;
  token: string;
  create_time: string;
}

interface CategoriesTable {
  id: number;
  parent_id: number;
  name: string;
  sort: number;
}

export interface RecipesTable {
  id: number;
  name: string;
  /** the name as typed in pinyin: syllables without tones separated by spaces, and their first letters */
  name_pinyin: string;
  name_initials: string;
  kind: string;
  people_num: string;
  prepare_time: string;
  cooking_time: string;
  content: string;
  tag: string;
  is_health: number;
  health_tag: string;
  process_num: number;
  material_num: number;
  collect_num: number;
  view_num: number;
  search_num: number;
  create_time: string;
  update_time: string;
  /** photo file names of the dish's cover, full size and card size; "" for a dish without photos */
  pic: string;
  pic_card: string;
  /** 1 to 5 stars */
  difficulty: number;
  /** minutes from the steps' waits */
  total_minutes: number;
  /** the kitchen tools it needs, in the form of `writeToolNeeds` */
  tools: string;
}

interface RecipeCategoriesTable {
  recipe_id: number;
  category_id: number;
}

interface IngredientsTable {
  recipe_id: number;
  position: number;
  mname: string;
  /** the name with synonyms folded, for ingredient matching */
  match_name: string;
  /** mname as typed in pinyin, like the recipe's name */
  pinyin: string;
  initials: string;
  type: number;
  amount: string;
}

interface StepsTable {
  recipe_id: number;
  position: number;
  pcontent: string;
  /** photo file name of the step, "" when the step shows none */
  pic: string;
}

interface FavouritesTable {
  user_id: number;
  recipe_id: number;
  seq: Generated<number>;
}

interface ViewHistoryTable {
  user_id: number;
  recipe_id: number;
  seq: Generated<number>;
}

interface CollectChangesTable {
  id: Generated<number>;
  recipe_id: number;
  delta: number;
}

interface DailyViewsTable {
  day: string;
  recipe_id: number;
  views: number;
}

interface PlanItemsTable {
  user_id: number;
  recipe_id: number;
  seq: Generated<number>;
  /** people the dish is planned for; null for the number its text gives */
  servings: number | null;
}

interface PurchaseEntriesTable {
  id: Generated<number>;
  user_id: number;
  mname: string;
  is_buy: number;
  create_time: string;
  update_time: string;
}

interface PossiblePicksTable {
  user_id: number;
  recipe_id: number;
  seq: Generated<number>;
}

interface FeedbackTable {
  id: Generated<number>;
  user_id: number;
  contact: string;
  content: string;
  create_time: string;
}

export interface Database {
  users: UsersTable;
  categories: CategoriesTable;
  recipes: RecipesTable;
  recipe_categories: RecipeCategoriesTable;
  ingredients: IngredientsTable;
  steps: StepsTable;
  favourites: FavouritesTable;
  view_history: ViewHistoryTable;
  daily_views: DailyViewsTable;
  collect_changes: CollectChangesTable;
  plan_items: PlanItemsTable;
  purchase_entries: PurchaseEntriesTable;
  possible_picks: PossiblePicksTable;
  feedback: FeedbackTable;
}
