/** Characters as the user counts them: code points, so an emoji is one, not two UTF-16 units. */
export const charCount = (text: string): number => Array.from(text).length;

/** Keeps at most `maxLength` characters, cutting off what goes beyond. */
export function limitLength(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

export interface LimitedEdit {
  text: string;
  /** Where the caret belongs when the edit was cut (UTF-16 offset), else undefined. */
  caret?: number;
}

/**
 * Applies an edit that turned `previous` into `next` within `maxLength` characters: what the edit
 * inserted is kept only as far as there is room, wherever it was inserted, so a full field refuses
 * new characters instead of losing its last ones.
 */
export function limitEdit(previous: string, next: string, maxLength: number): LimitedEdit {
  const after = Array.from(next);
  if (after.length <= maxLength) return { text: next };
  const before = Array.from(previous);
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  )
    suffix++;
  const inserted = after.slice(prefix, after.length - suffix);
  const room = maxLength - (after.length - inserted.length);
  if (room < 0) return { text: limitLength(next, maxLength), caret: undefined };
  const head = [...after.slice(0, prefix), ...inserted.slice(0, room)].join('');
  return { text: head + after.slice(after.length - suffix).join(''), caret: head.length };
}
