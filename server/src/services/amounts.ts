/**
 * Amount texts of the collection ("300g", "1-2 个", "约 3 斤", "两三瓣", "适量") read as quantities,
 * so that the amounts of several dishes add up and a dish's amounts follow its number of people.
 * Pure and without imports: the app scales the detail's tiles with the same rules.
 */

type Kind = 'mass' | 'volume' | 'count' | 'piece' | 'bare';

interface Quantity {
  kind: Kind;
  /** the unit shown; for kind "piece" also what tells two pieces apart (根 and 片 do not add) */
  unit: string;
  low: number;
  high: number;
}

export interface Amount {
  quantities: Quantity[];
  /** words such as 适量 that name no number */
  vague: string[];
  /** parts that read as no quantity ("没过食材", "30-40 ℃"), kept as written */
  texts: string[];
}

interface UnitInfo {
  kind: Kind;
  /** size in grams, millilitres or pieces */
  size: number;
  shown: string;
}

const mass = (size: number, shown: string): UnitInfo => ({ kind: 'mass', size, shown });
const volume = (size: number, shown: string): UnitInfo => ({ kind: 'volume', size, shown });
const count = (shown: string): UnitInfo => ({ kind: 'count', size: 1, shown });

const convertible: Record<string, UnitInfo> = {
  g: mass(1, 'g'),
  克: mass(1, 'g'),
  kg: mass(1000, 'kg'),
  公斤: mass(1000, 'kg'),
  千克: mass(1000, 'kg'),
  斤: mass(500, '斤'),
  两: mass(50, '两'),
  ml: volume(1, 'ml'),
  毫升: volume(1, 'ml'),
  cc: volume(1, 'ml'),
  l: volume(1000, 'L'),
  升: volume(1000, 'L'),
  个: count('个'),
  颗: count('颗'),
  枚: count('枚'),
  只: count('只'),
};

/** Units that count pieces of their own kind: 2 根 and 3 根 add, 2 根 and 3 片 stand side by side. */
const pieceUnits = [
  '小块',
  '小把',
  '汤匙',
  '茶匙',
  '大勺',
  '小勺',
  '厘米',
  '根',
  '片',
  '瓣',
  '块',
  '把',
  '勺',
  '盒',
  '罐',
  '包',
  '袋',
  '条',
  '棵',
  '朵',
  '粒',
  '段',
  '头',
  '张',
  '份',
  '碗',
  '瓶',
  '扎',
  '支',
  '节',
  '叶',
  '滴',
  '撮',
  '杯',
  '串',
  'cup',
  'cm',
];

const VAGUE_WORDS = ['适量', '少许', '少量', '随意', '若干', '几滴', '几块', '一点'];

const DIGITS: Record<string, number> = { 零: 0, 一: 1, 二: 2, 两: 2, 三: 3, 四: 4, 五: 5, 六: 6, 七: 7, 八: 8, 九: 9 };

/** 一 … 九十九 and 半; undefined for anything else. */
function chineseNumber(text: string): number | undefined {
  if (text === '半') return 0.5;
  const match = /^([一二两三四五六七八九])?(十)?([一二三四五六七八九])?$/.exec(text);
  if (!match || text === '') return undefined;
  const [, first, ten, last] = match;
  if (!ten) return last ? undefined : DIGITS[first!];
  return (first ? DIGITS[first]! : 1) * 10 + (last ? DIGITS[last]! : 0);
}

const ARABIC = String.raw`\d+(?:\.\d+)?(?:\s+\d+/\d+)?|\d+/\d+`;
const CHINESE = '[零一二两三四五六七八九十半]+';
const NUMBER = `(${ARABIC}|${CHINESE})`;
const UNIT = `(${[...Object.keys(convertible), ...pieceUnits].sort((a, b) => b.length - a.length).join('|')})?`;
const UNIT_START = new RegExp(`^${UNIT.slice(0, -1)}`, 'i');
const RANGE = '[-~～–—到至]';
// A note may follow the quantity after a space ("250g 记得泡半小时"); "30-40 ℃" is no quantity.
const TERM = new RegExp(
  `^${NUMBER}\\s*${UNIT}(?:\\s*${RANGE}\\s*${NUMBER}\\s*${UNIT})?(?=$|\\s+\\p{Script=Han})`,
  'iu',
);

/** A number of the text, or a range for the spoken ones (两三 = 2-3, 四五 = 4-5). */
function numberOf(text: string): [number, number] | undefined {
  if (/^\d/.test(text)) {
    const [whole, fraction] = text.split(/\s+/);
    const value = (part: string) => {
      const [top, bottom] = part.split('/');
      return bottom === undefined ? Number(top) : Number(top) / Number(bottom);
    };
    return [value(whole!) + (fraction ? value(fraction) : 0), value(whole!) + (fraction ? value(fraction) : 0)];
  }
  const single = chineseNumber(text);
  if (single !== undefined) return [single, single];
  const [a, b] = [DIGITS[text[0]!], DIGITS[text[1]!]];
  if (text.length === 2 && a !== undefined && b === a + 1) return [a, b];
  return undefined;
}

const unitOf = (written: string | undefined): UnitInfo => {
  if (!written) return { kind: 'bare', size: 1, shown: '' };
  const known = convertible[written.toLowerCase()];
  return known ?? { kind: 'piece', size: 1, shown: written.toLowerCase() === 'cup' ? 'cup' : written };
};

/** One quantity such as "2-3 g", "一两根", "5g-10g"; undefined when the text is something else. */
function readTerm(text: string): Quantity | undefined {
  // "二两" alone is two 两 of weight, not the range 二-两.
  const written = text.replace(/^([一二三四五六七八九十半]+)两(?=$|\s)/, '$1 两');
  const match = TERM.exec(written);
  // "1 斤多" and "160 克以上" are no quantity, though "1" followed by a note would be.
  if (!match || UNIT_START.test(written.slice(match[0].length).trim())) return undefined;
  const [, lowText, lowUnitText, highText, highUnitText] = match;
  const low = numberOf(lowText!);
  const high = highText === undefined ? low : numberOf(highText);
  if (!low || !high) return undefined;
  const lowUnit = unitOf(lowUnitText ?? highUnitText);
  const highUnit = unitOf(highUnitText ?? lowUnitText);
  if (lowUnit.kind !== highUnit.kind || (lowUnit.kind === 'piece' && lowUnit.shown !== highUnit.shown)) {
    return undefined;
  }
  // A range in two units is kept in the smaller one: "1斤-600g" reads 500-600 g.
  const unit = lowUnit.size <= highUnit.size ? lowUnit : highUnit;
  return {
    kind: unit.kind,
    unit: unit.shown,
    low: (low[0] * lowUnit.size) / unit.size,
    high: (high[1] * highUnit.size) / unit.size,
  };
}

const PARENTHESES = /[（(][^）)]*[）)]/g;
const APPROXIMATELY = /^(?:大约|约|差不多)\s*/;

/**
 * The quantity a dish's amount text asks for. `people` is used by per-person amounts ("30g/人"),
 * which are multiplied by it.
 */
export function readAmount(text: string, people = 1): Amount {
  const amount: Amount = { quantities: [], vague: [], texts: [] };
  const main = text.replace(PARENTHESES, '').trim();
  if (main === '') return amount;
  const vague = VAGUE_WORDS.find((word) => main.startsWith(word));
  if (vague) {
    amount.vague.push(vague);
    return amount;
  }
  const perPerson = isPerPerson(main);
  const parts = main.replace(/\/\s*人$/, '').split('+');
  const read = parts.map((part) => readTerm(part.trim().replace(APPROXIMATELY, '')));
  if (read.some((q) => q === undefined)) {
    amount.texts.push(main);
    return amount;
  }
  const quantities = read as Quantity[];
  // "10 + 25 ml": a bare number beside a measure is in the measure's unit.
  const measured = quantities.findLast((q) => q.kind !== 'bare');
  const factor = perPerson ? people : 1;
  const scaled = quantities.map((q) =>
    scaleQuantity(
      q.kind === 'bare' && measured ? { ...q, kind: measured.kind, unit: measured.unit } : q,
      factor,
      false,
    ),
  );
  return sumAmounts([{ ...amount, quantities: scaled }]);
}

const BASE_UNIT: Partial<Record<Kind, string>> = { mass: 'g', volume: 'ml' };
const LARGE_UNIT: Partial<Record<Kind, string>> = { mass: 'kg', volume: 'L' };

const sizeOf = (q: Quantity) => (q.kind === 'mass' || q.kind === 'volume' ? convertibleSize(q.unit) : 1);
const convertibleSize = (shown: string) => Object.values(convertible).find((u) => u.shown === shown)!.size;

const counted = (kind: Kind) => kind === 'count' || kind === 'bare';

/** Whether two quantities add: the same kind of measure, or pieces of the same unit. */
function adds(a: Quantity, b: Quantity): boolean {
  if (a.kind === 'piece' || b.kind === 'piece') return a.kind === b.kind && a.unit === b.unit;
  // A number without a unit counts pieces when the other dishes count them.
  return a.kind === b.kind || (counted(a.kind) && counted(b.kind));
}

function addInto(into: Quantity, q: Quantity): void {
  if (into.unit === q.unit || counted(into.kind)) {
    if (q.kind === 'count') Object.assign(into, { kind: 'count', unit: into.unit || q.unit });
    into.low += q.low;
    into.high += q.high;
    return;
  }
  const [intoSize, qSize] = [sizeOf(into), sizeOf(q)];
  Object.assign(into, {
    unit: BASE_UNIT[into.kind],
    low: into.low * intoSize + q.low * qSize,
    high: into.high * intoSize + q.high * qSize,
  });
}

/** Adds quantities that convert into each other; the rest stand side by side in the order first seen. */
export function sumAmounts(amounts: readonly Amount[]): Amount {
  const sum: Amount = { quantities: [], vague: [], texts: [] };
  for (const amount of amounts) {
    for (const word of amount.vague) if (!sum.vague.includes(word)) sum.vague.push(word);
    for (const text of amount.texts) if (!sum.texts.includes(text)) sum.texts.push(text);
    for (const q of amount.quantities) {
      const into = sum.quantities.find((s) => adds(s, q));
      if (into) addInto(into, q);
      else sum.quantities.push({ ...q });
    }
  }
  return sum;
}

const roundHalf = (value: number) => (value > 0 ? Math.max(0.5, Math.round(value * 2) / 2) : 0);
const roundMeasure = (value: number) => (value >= 10 ? Math.round(value) : Math.round(value * 10) / 10);

function scaleQuantity(q: Quantity, factor: number, round = true): Quantity {
  const counted = q.kind === 'count' || q.kind === 'piece';
  const rounded = (value: number) => (!round ? value : counted ? roundHalf(value) : roundMeasure(value));
  return { ...q, low: rounded(q.low * factor), high: rounded(q.high * factor) };
}

/** The amount for `factor` times the people; words and unreadable parts stay as they are. */
function scaleAmount(amount: Amount, factor: number): Amount {
  return { ...amount, quantities: amount.quantities.map((q) => scaleQuantity(q, factor)) };
}

// Two decimals at most, so float sums (0.1 + 0.2) never show their noise.
const numberText = (value: number) => String(Number(value.toFixed(2)));

function quantityText(q: Quantity): string {
  let shown = q;
  const base = BASE_UNIT[q.kind];
  if (base && q.unit === base && q.low >= 1000)
    shown = { ...q, unit: LARGE_UNIT[q.kind]!, low: q.low / 1000, high: q.high / 1000 };
  const range = shown.low === shown.high ? numberText(shown.low) : `${numberText(shown.low)}-${numberText(shown.high)}`;
  return shown.unit ? `${range} ${shown.unit}` : range;
}

/** "500 g + 1 根 + 适量": the numbers first, then what reads as none, each once. */
export function amountText(amount: Amount): string {
  return [...amount.quantities.map(quantityText), ...amount.texts, ...amount.vague].join(' + ');
}

/** The number of people a dish's text is written for ("2-3人份" gives 2); 1 where it gives none. */
export function peopleOf(peopleText: string): number {
  const match = /(\d+)/.exec(peopleText);
  return Math.max(match ? Number(match[1]) : 0, 1);
}

const isPerPerson = (text: string) => /\/\s*人$/.test(text.replace(PARENTHESES, '').trim());

/** What a dish written for `textPeople` needs of an ingredient when it is cooked for `people`. */
export function dishAmount(text: string, textPeople: number, people: number): Amount {
  const read = readAmount(text, people);
  return isPerPerson(text) || people === textPeople ? read : scaleAmount(read, people / textPeople);
}

/**
 * A dish's amount text for `people` when its text is written for `textPeople`: as written for the
 * text's own number, otherwise scaled, with the parenthesised notes scaled too ("（约 360 g）").
 */
export function amountForPeople(text: string, textPeople: number, people: number): string {
  const perPerson = isPerPerson(text);
  if (people === textPeople && !perPerson) return text;
  const read = readAmount(text, people);
  if (read.quantities.length === 0) return text;
  const main = amountText(perPerson ? scaleAmount(read, 1) : scaleAmount(read, people / textPeople));
  const notes = (text.match(PARENTHESES) ?? []).map((note) => {
    const inner = note.slice(1, -1).trim();
    const approximately = APPROXIMATELY.exec(inner)?.[0] ?? '';
    const noteAmount = readAmount(inner.slice(approximately.length));
    if (noteAmount.quantities.length === 0 || perPerson) return note;
    return `（${approximately.trim()}${approximately ? ' ' : ''}${amountText(scaleAmount(noteAmount, people / textPeople))}）`;
  });
  return main + notes.join('');
}
