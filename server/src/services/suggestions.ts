import { cachedIn } from '../bounded_cache.js';
import type { Caller } from './context.js';
import { type MatchIndex, matchIndex } from './recipe_matching.js';
import { normalisedQuery } from './search_query.js';

export const SUGGESTION_COUNT = 8;

const SUGGESTED_DISH = 1;
const SUGGESTED_INGREDIENT = 2;

interface Candidate {
  name: string;
  type: typeof SUGGESTED_DISH | typeof SUGGESTED_INGREDIENT;
  /** the name's characters, small letters for capitals */
  chars: readonly string[];
  /** the syllable of each character; undefined for letters, digits and punctuation */
  syllables: readonly (string | undefined)[];
  /** `chars` joined */
  text: string;
  /** what a reading can begin with: each character and each syllable's first letter */
  openings: ReadonlySet<string>;
  /** dishes that use the ingredient; 0 for a dish */
  uses: number;
}

const isLetter = (ch: string) => /[a-z0-9]/.test(ch);
const isHan = (ch: string) => /\p{Script=Han}/u.test(ch);

/** Lines up the seed's syllables with the characters they are read from; a run of letters is one syllable. */
function syllablesByCharacter(chars: readonly string[], pinyin: string): (string | undefined)[] {
  const syllables = pinyin.split(' ').filter(Boolean);
  let next = 0;
  return chars.map((ch, at) => {
    if (isHan(ch)) return syllables[next++];
    if (isLetter(ch) && !(at > 0 && isLetter(chars[at - 1]))) next++;
    return undefined;
  });
}

function candidate(name: string, pinyin: string, type: Candidate['type'], uses: number): Candidate {
  const chars = [...name.normalize('NFKC').toLowerCase()];
  const syllables = syllablesByCharacter(chars, pinyin);
  const openings = new Set([...chars, ...syllables.flatMap((s) => (s ? [s[0]] : []))]);
  return { name, type, chars, syllables, text: chars.join(''), openings, uses };
}

const candidatesOf = new WeakMap<MatchIndex, readonly Candidate[]>();

function candidates(index: MatchIndex): readonly Candidate[] {
  let list = candidatesOf.get(index);
  if (list) return list;
  const ingredients = new Map<string, { pinyin: string; uses: number }>();
  for (const dish of index) {
    for (const item of dish.ingredients) {
      if (!item.name) continue;
      const known = ingredients.get(item.name);
      if (known) known.uses++;
      else ingredients.set(item.name, { pinyin: item.pinyin ?? '', uses: 1 });
    }
  }
  list = [
    ...index.map((dish) => candidate(dish.name, dish.pinyin ?? '', SUGGESTED_DISH, 0)),
    ...[...ingredients].map(([name, { pinyin, uses }]) => candidate(name, pinyin, SUGGESTED_INGREDIENT, uses)),
  ];
  candidatesOf.set(index, list);
  return list;
}

/**
 * Whether the typed text, from `from` on, reads the name from character `at` on: characters as
 * written, letters as the characters' whole syllables, their first letters or, at the end, the start
 * of a syllable ("tud" reads 土豆, "hsr" 红烧肉, "土豆p" 土豆排骨). `failed` remembers the pairs tried
 * in vain, so a long text costs no more than its length times the name's.
 */
function readsFrom(c: Candidate, at: number, typed: string, from: number, failed: Set<number>): boolean {
  if (from === typed.length) return true;
  if (at >= c.chars.length) return false;
  const memo = at * (typed.length + 1) + from;
  if (failed.has(memo)) return false;
  const ch = typed[from];
  const syllable = c.syllables[at];
  const reads =
    (c.chars[at] === ch && readsFrom(c, at + 1, typed, from + 1, failed)) ||
    (syllable !== undefined &&
      isLetter(ch) &&
      ((typed.startsWith(syllable, from) && readsFrom(c, at + 1, typed, from + syllable.length, failed)) ||
        syllable.startsWith(typed.slice(from)) ||
        (syllable[0] === ch && readsFrom(c, at + 1, typed, from + 1, failed))));
  if (!reads) failed.add(memo);
  return reads;
}

/** 0 for the whole name, 1 for its beginning, 2 from a character inside; undefined when it does not read so. */
function placeOf(c: Candidate, typed: string): number | undefined {
  if (c.text === typed) return 0;
  if (!c.openings.has(typed[0])) return undefined;
  const failed = new Set<number>();
  for (let at = 0; at < c.chars.length; at++) if (readsFrom(c, at, typed, 0, failed)) return at === 0 ? 1 : 2;
  return undefined;
}

/** Words typed apart ("土豆 排"): found in the name in any order, after names read whole. */
const ANY_ORDER = 3;

function holdsEvery(c: Candidate, words: readonly string[]): boolean {
  return words.every((word) => placeOf(c, word) !== undefined);
}

// Ingredients take at most this many places while dishes are there to fill the rest.
const MOST_INGREDIENTS = 4;

/**
 * Dish and ingredient names that the text being typed may become, best first: the whole name, then
 * names it begins, then names it is found in, then names holding each of its words apart; names it
 * holds as written before names read through
 * pinyin; then shorter names, then ingredients that more dishes use. At most `SUGGESTION_COUNT`,
 * each name once, with room for dishes.
 */
export function suggestionsFor(index: MatchIndex, keyword: string): { name: string; type: number }[] {
  const words = normalisedQuery(keyword)
    .split(/[\s\p{P}\p{S}]+/u)
    .filter(Boolean);
  const typed = words.join('');
  if (!typed) return [];
  const keyed: { c: Candidate; key: number[] }[] = [];
  for (const c of candidates(index)) {
    const place = placeOf(c, typed) ?? (words.length > 1 && holdsEvery(c, words) ? ANY_ORDER : undefined);
    if (place === undefined) continue;
    const asWritten = c.text.includes(typed) ? 0 : 1;
    keyed.push({ c, key: [place, asWritten, c.chars.length, -c.uses, c.type] });
  }
  keyed.sort((a, b) => {
    for (let i = 0; i < a.key.length; i++) if (a.key[i] !== b.key[i]) return a.key[i] - b.key[i];
    return a.c.name.localeCompare(b.c.name);
  });
  const seen = new Set<string>();
  const ranked = keyed.map((k) => k.c).filter((c) => !seen.has(c.name) && seen.add(c.name));
  const dishes = ranked.filter((c) => c.type === SUGGESTED_DISH).length;
  const ingredientPlaces = Math.max(MOST_INGREDIENTS, SUGGESTION_COUNT - dishes);
  let ingredients = 0;
  const chosen = ranked.filter((c) => c.type === SUGGESTED_DISH || ingredients++ < ingredientPlaces);
  return chosen.slice(0, SUGGESTION_COUNT).map((c) => ({ name: c.name, type: c.type }));
}

// Answers by the text typed; one-letter and two-letter texts are most of what is asked.
const MAX_KEPT_ANSWERS = 5_000;
const answersOf = new WeakMap<MatchIndex, Map<string, { name: string; type: number }[]>>();

/** The answers kept for an index, made at once for every one-letter text: the first key a cook types. */
function keptAnswers(index: MatchIndex): Map<string, { name: string; type: number }[]> {
  let answers = answersOf.get(index);
  if (!answers) {
    answers = new Map();
    for (const letter of 'abcdefghijklmnopqrstuvwxyz0123456789') answers.set(letter, suggestionsFor(index, letter));
    answersOf.set(index, answers);
  }
  return answers;
}

/** Answered from the names in memory; asking is no search, so no dish's search count changes. */
export async function searchSuggestions(caller: Caller, keyword: string) {
  const index = await matchIndex(caller.db);
  return { list: cachedIn(keptAnswers(index), keyword, MAX_KEPT_ANSWERS, () => suggestionsFor(index, keyword)) };
}
