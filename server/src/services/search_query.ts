/** One word of a search: characters to find as written, or letters typed as pinyin (or a Latin name). */
export interface QueryWord {
  text: string;
  letters: boolean;
  /** Letters typed with spaces, "xi hong shi": the syllable groups; `text` is them joined. */
  parts?: readonly string[];
}

export interface Vocabulary {
  /** A food's name: a word of its own inside a run of characters. */
  isFood(text: string): boolean;
  /** Text that some dish's name holds as it is, so it is searched whole. */
  inSomeName(text: string): boolean;
  longestFood: number;
}

/** Full-width letters and digits as ASCII, capitals as small letters. */
export const normalisedQuery = (keyword: string): string => keyword.normalize('NFKC').toLowerCase();

const LETTERS = /^[a-z0-9]+$/;

/**
 * Splits a run of characters into the food names in it, longest name first from the left; what lies
 * between two names is a word of its own: "土豆排骨" is 土豆 + 排骨, "排骨红烧" is 排骨 + 红烧.
 */
function splitRun(run: string, vocabulary: Vocabulary): string[] {
  if (vocabulary.isFood(run) || vocabulary.inSomeName(run)) return [run];
  const words: string[] = [];
  let rest = '';
  for (let at = 0; at < run.length; ) {
    let length = Math.min(vocabulary.longestFood, run.length - at);
    while (length > 0 && !vocabulary.isFood(run.slice(at, at + length))) length--;
    if (length === 0) {
      rest += run[at];
      at++;
      continue;
    }
    if (rest) words.push(rest);
    rest = '';
    words.push(run.slice(at, at + length));
    at += length;
  }
  if (rest) words.push(rest);
  return words;
}

/**
 * The words of a keyword: split at spaces and punctuation, letters apart from characters ("土豆pg" is
 * 土豆 + pg), runs of characters into the food names they hold. Letters typed in several groups
 * ("xi hong shi") stay one word with its groups noted. Repeated words count once.
 */
export function queryWords(keyword: string, vocabulary: Vocabulary): QueryWord[] {
  const words: QueryWord[] = [];
  let letterGroups: string[] = [];
  const endLetters = () => {
    if (letterGroups.length === 1) words.push({ text: letterGroups[0], letters: true });
    else if (letterGroups.length > 1) words.push({ text: letterGroups.join(''), letters: true, parts: letterGroups });
    letterGroups = [];
  };
  for (const piece of normalisedQuery(keyword).split(/[\s\p{P}\p{S}]+/u)) {
    for (const run of piece.match(/[a-z0-9]+|[^a-z0-9]+/g) ?? []) {
      if (LETTERS.test(run)) {
        letterGroups.push(run);
        continue;
      }
      endLetters();
      for (const text of splitRun(run, vocabulary)) words.push({ text, letters: false });
    }
    // Letter groups join across spaces only, not across characters: "土豆pg 排骨" keeps pg alone.
    if (!LETTERS.test(piece.slice(-1))) endLetters();
  }
  endLetters();
  const seen = new Set<string>();
  return words.filter((w) => !seen.has(w.text) && seen.add(w.text));
}
