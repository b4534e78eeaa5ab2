import { pinyin } from 'pinyin-pro';

/** How a name is typed on a pinyin keyboard: its syllables without tones, and their first letters. */
export interface NamePinyin {
  /** syllables separated by one space, "xi hong shi"; a run of Latin letters or digits is one syllable */
  pinyin: string;
  /** the first letter of each syllable, "xhs" */
  initials: string;
}

export function namePinyin(name: string): NamePinyin {
  const syllables = pinyin(name, { toneType: 'none', type: 'array', nonZh: 'consecutive', v: true })
    .flatMap((part) => part.toLowerCase().split(/[^a-z0-9]+/))
    .filter(Boolean);
  return { pinyin: syllables.join(' '), initials: syllables.map((s) => s[0]).join('') };
}
