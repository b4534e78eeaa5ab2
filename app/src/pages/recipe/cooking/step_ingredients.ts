/** What a step may name: an ingredient of the list, by its position there. */
export interface NamedIngredient {
  index: number;
  name: string;
}

/** "葱（小葱）" and "葱(小葱)" are named in steps as "葱". */
const nameInSteps = (name: string) => name.replace(/[（(][^）)]*[）)]?/g, '').trim();

/**
 * The ingredients a step's text names, in list order. Longer names are matched first and taken
 * out of the text, so "洋葱" in a step does not also count as "葱".
 */
export function ingredientsNamedIn(text: string, names: readonly (string | undefined)[]): NamedIngredient[] {
  const candidates = names
    .map((name, index) => ({ index, name: name ?? '', key: nameInSteps(name ?? '') }))
    .filter((candidate) => candidate.key.length > 0)
    .sort((a, b) => b.key.length - a.key.length);
  let rest = text;
  const found = new Set<number>();
  for (const candidate of candidates) {
    if (!rest.includes(candidate.key)) continue;
    found.add(candidate.index);
    rest = rest.split(candidate.key).join('\u0000');
  }
  return candidates
    .filter((candidate) => found.has(candidate.index))
    .sort((a, b) => a.index - b.index)
    .map(({ index, name }) => ({ index, name }));
}
