import { Preferences } from '#/platform/preferences';
import { PreferenceKeys } from '#/utils/preference_keys';

const MIN_SERVINGS = 1;
const MAX_SERVINGS = 12;

export const clampServings = (people: number) => Math.min(MAX_SERVINGS, Math.max(MIN_SERVINGS, people));

const keyOf = (recipeId: number) => `${PreferenceKeys.dishServingsPrefix}${recipeId}`;

/** The number of people last chosen for the dish; undefined when none was. */
export function savedServings(recipeId: number): number | undefined {
  return Preferences.instance.getInt(keyOf(recipeId)) || undefined;
}

export function saveServings(recipeId: number, people: number): void {
  void Preferences.instance.putInt(keyOf(recipeId), people);
}
