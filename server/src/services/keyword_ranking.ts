import { cachedIn } from '../bounded_cache.js';
import {
  foldIngredientName,
  ingredientNamesFor,
  namesOfTables,
  sameFood,
  wordsHoldingAFood,
} from './ingredient_synonyms.js';
import {
  bestUse,
  type IndexedDish,
  type IngredientUse,
  type MatchIndex,
  NOT_FOUND,
  rankedIds,
  type SpokenName,
  shareOfMain,
} from './recipe_matching.js';
import { type QueryWord, queryWords, type Vocabulary } from './search_query.js';

/** What the collection knows of words: its food names, and the ingredient names each pinyin stands for. */
interface Lexicon extends Vocabulary {
  foods: ReadonlySet<string>;
  /** Whole ingredient names by their pinyin run together and by their initials. */
  namesBySound: ReadonlyMap<string, ReadonlySet<string>>;
}

const lexicons = new WeakMap<MatchIndex, Lexicon>();

function lexiconOf(index: MatchIndex): Lexicon {
  let lexicon = lexicons.get(index);
  if (lexicon) return lexicon;
  const foods = new Set<string>(namesOfTables);
  const namesBySound = new Map<string, Set<string>>();
  const heard = (sound: string, name: string) => {
    if (!sound) return;
    const names = namesBySound.get(sound) ?? new Set();
    names.add(name);
    namesBySound.set(sound, names);
  };
  for (const dish of index) {
    for (const item of dish.ingredients) {
      foods.add(item.matchName);
      if (!item.name) continue;
      foods.add(item.name);
      heard((item.pinyin ?? '').replaceAll(' ', ''), item.name);
      heard(item.initials ?? '', item.name);
    }
  }
  const names = index.flatMap((d) => [d.name, d.foldedName]);
  lexicon = {
    foods,
    namesBySound,
    longestFood: Math.max(0, ...[...foods].map((f) => f.length)),
    isFood: (text) => foods.has(text),
    inSomeName: (text) => names.some((name) => name.includes(text)),
  };
  lexicons.set(index, lexicon);
  return lexicon;
}

/** Where a dish meets one word: the lower, the better. */
interface WordMatch {
  /** 0 in characters, 1 only through pinyin */
  via: number;
  /** 0 the name, 1 a main ingredient, 2 a seasoning, 3 only the steps */
  source: number;
  /** 0 the whole name, 1 its beginning, 2 anywhere in it, NOT_FOUND when not in it */
  place: number;
  /** 1 when the name holds the word only after folding synonyms */
  refolded: number;
  use?: IngredientUse;
}

const STEPS = 3;

/**
 * Longer food names that hold the word but are another food: 鸡蛋 and 鸡精 for 鸡, not 鸡翅 (a kind of
 * chicken) nor 乌鸡 (a name ending in the word names a kind of it); and dish words such as 鱼香.
 */
function otherFoodsHolding(word: string, lexicon: Lexicon): string[] {
  return [...lexicon.foods, ...wordsHoldingAFood].filter(
    (food) => food.length > word.length && food.includes(word) && !food.endsWith(word) && !sameFood(food, word),
  );
}

/** The word's place in the text (as `place` above), not counting places inside another food's name. */
function placeOf(text: string, word: string, others: readonly string[]): number {
  if (text === word) return 0;
  for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, at + 1)) {
    const inOther = others.some((other) => {
      for (let o = text.indexOf(other); o >= 0 && o <= at; o = text.indexOf(other, o + 1)) {
        if (o + other.length >= at + word.length) return true;
      }
      return false;
    });
    if (!inOther) return at === 0 ? 1 : 2;
  }
  return NOT_FOUND;
}

type WordMatcher = (dish: IndexedDish) => WordMatch | undefined;

function ingredientMatch(dish: IndexedDish, names: ReadonlySet<string>, via: number, name?: WordMatch) {
  const use = names.size > 0 ? bestUse(dish, names) : undefined;
  if (name && name.source === 0) return { ...name, use };
  if (use) return { via, source: use.level <= 1 ? 1 : 2, place: NOT_FOUND, refolded: 0, use };
  return name;
}

function characterMatcher(word: string, lexicon: Lexicon): WordMatcher {
  const folded = foldIngredientName(word);
  const others = otherFoodsHolding(word, lexicon);
  const foldedOthers = others.map(foldIngredientName);
  const names = ingredientNamesFor(word);
  return (dish) => {
    const asWritten = placeOf(dish.name, word, others);
    const place = Math.min(asWritten, placeOf(dish.foldedName, folded, foldedOthers));
    let name: WordMatch | undefined;
    if (place < NOT_FOUND) name = { via: 0, source: 0, place, refolded: asWritten === place ? 0 : 1 };
    else if (placeOf(dish.foldedSteps, folded, foldedOthers) < NOT_FOUND)
      name = { via: 0, source: STEPS, place: NOT_FOUND, refolded: 0 };
    return ingredientMatch(dish, names, 0, name);
  };
}

/** 0 for the whole pinyin or initials, 1 for their beginning, 2 from a syllable inside. */
function placeInSound(spoken: SpokenName, letters: string): number {
  if (spoken.compact === letters || spoken.initials === letters) return 0;
  if (spoken.compact.startsWith(letters) || spoken.initials.startsWith(letters)) return 1;
  if (spoken.initials.includes(letters)) return 2;
  for (let at = spoken.compact.indexOf(letters); at >= 0; at = spoken.compact.indexOf(letters, at + 1)) {
    if (spoken.syllableStarts.has(at)) return 2;
  }
  return NOT_FOUND;
}

/** The folded ingredient names that letters stand for: every ingredient whose pinyin or initials they are. */
function namesHeardAs(letters: string, lexicon: Lexicon): ReadonlySet<string> {
  const names = new Set<string>();
  for (const heard of lexicon.namesBySound.get(letters) ?? []) for (const n of ingredientNamesFor(heard)) names.add(n);
  return names;
}

/** Where a run of Latin letters or digits in the name begins with the letters; -1 when none does. */
function latinWordStart(name: string, letters: string): number {
  for (const word of name.matchAll(/[a-z0-9]+/g)) if (word[0].startsWith(letters)) return word.index;
  return -1;
}

function letterMatcher(letters: string, lexicon: Lexicon): WordMatcher {
  const names = namesHeardAs(letters, lexicon);
  return (dish) => {
    // A name written in Latin letters (Mojito, B52) is found by the beginning of its Latin words.
    const at = latinWordStart(dish.lowerName, letters);
    if (at >= 0) {
      const place = dish.lowerName === letters ? 0 : at === 0 ? 1 : 2;
      return ingredientMatch(dish, names, 1, { via: 0, source: 0, place, refolded: 0 });
    }
    const place = dish.spoken ? placeInSound(dish.spoken, letters) : NOT_FOUND;
    const name = place < NOT_FOUND ? { via: 1, source: 0, place, refolded: 0 } : undefined;
    return ingredientMatch(dish, names, 1, name);
  };
}

function matcherOf(word: QueryWord, lexicon: Lexicon): WordMatcher {
  return word.letters ? letterMatcher(word.text, lexicon) : characterMatcher(word.text, lexicon);
}

function ranked(index: MatchIndex, matchers: readonly WordMatcher[], asked: readonly ReadonlySet<string>[]): number[] {
  const keyed: { id: number; key: number[] }[] = [];
  for (const dish of index) {
    const found: WordMatch[] = [];
    for (const match of matchers) {
      const m = match(dish);
      if (!m) break;
      found.push(m);
    }
    if (found.length < matchers.length) continue;
    const sum = (of: (m: WordMatch) => number) => found.reduce((total, m) => total + of(m), 0);
    keyed.push({
      id: dish.id,
      key: [
        Math.max(...found.map((m) => m.via)),
        Math.max(...found.map((m) => m.source)),
        sum((m) => m.place),
        sum((m) => m.refolded),
        sum((m) => m.use?.level ?? NOT_FOUND),
        -shareOfMain(dish, asked),
        sum((m) => m.use?.position ?? dish.ingredients.length),
      ],
    });
  }
  return rankedIds(keyed);
}

/** The ingredient names each word asks for, for the share of a dish's main ingredients they make. */
function askedNames(words: readonly QueryWord[], lexicon: Lexicon): ReadonlySet<string>[] {
  return words.map((word) => (word.letters ? namesHeardAs(word.text, lexicon) : ingredientNamesFor(word.text)));
}

function rankWords(index: MatchIndex, words: readonly QueryWord[], lexicon: Lexicon): number[] {
  return ranked(
    index,
    words.map((w) => matcherOf(w, lexicon)),
    askedNames(words, lexicon),
  );
}

/**
 * Dishes found by a keyword, best first. The keyword is split into words (see `queryWords`), and a
 * dish is found when it holds every word: in its name, an ingredient (synonyms and food families
 * included) or its steps. Dishes with every word in characters come before those found through
 * pinyin; then dishes with every word in the name, then in the name or main ingredients, then in
 * seasonings, then in the steps; within those, the whole name before its beginning before anywhere
 * in it, the name as written before the name read with synonyms, and the more central the
 * ingredients are to the dish, the earlier. The order of the words does not matter.
 */
export function rankByKeyword(index: MatchIndex, keyword: string): number[] {
  const lexicon = lexiconOf(index);
  const words = queryWords(keyword, lexicon);
  if (words.length === 0) return [];
  const whole = rankWords(index, words, lexicon);
  const grouped = words.findIndex((w) => w.parts);
  if (whole.length > 0 || grouped < 0) return whole;
  // "hsr xhsc" is two words typed with a space, not one: try the groups apart.
  const apart = words.flatMap((w) => (w.parts ? w.parts.map((text) => ({ text, letters: true })) : [w]));
  return rankWords(index, apart, lexicon);
}

// Rankings by keyword: the collection does not change, so neither do they; the keywords come from requests.
const MAX_KEPT_RANKINGS = 5_000;
const rankingsOf = new WeakMap<MatchIndex, Map<string, readonly number[]>>();

/** `rankByKeyword`, worked out once per keyword. */
export function keptRanking(index: MatchIndex, keyword: string): readonly number[] {
  const rankings = rankingsOf.get(index) ?? new Map<string, readonly number[]>();
  rankingsOf.set(index, rankings);
  return cachedIn(rankings, keyword, MAX_KEPT_RANKINGS, () => rankByKeyword(index, keyword));
}
