// The waits a cooking step writes: the app's step timers and the seed's dish times read them alike.
/** A wait written in a step: the timer runs for `seconds`, the upper bound of a range. */
export interface StepDuration {
  seconds: number;
  /** As written, without spaces and with "-" between the ends of a range: "3-5分钟", "半小时". */
  text: string;
  isRange: boolean;
}

interface Amount {
  lo: number;
  hi: number;
  chinese: boolean;
  end: number;
}

interface Span {
  lo: number;
  hi: number;
  end: number;
  /** 3 for hours, 2 for minutes, 1 for seconds: a compound only goes down ("1 小时 20 分", "1 分 10 秒"). */
  level: number;
}

const CN_DIGITS: Record<string, number> = {
  零: 0,
  〇: 0,
  一: 1,
  二: 2,
  两: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
};
const CN_NUMERAL = /[零〇一二两三四五六七八九十百]/;
const SPACES = /\s*/y;
const ARABIC = /\d+(?:\.\d+)?/y;
const CHINESE = /[零〇一二两三四五六七八九十百]+/y;
const RANGE = /(?:-|–|—|―|－|~|～|至|到|、)+/y;
/** Between two whole durations a "、" lists them rather than spanning them. */
const DURATION_RANGE = /(?:-|–|—|―|－|~|～|至|到)+/y;
const GE = /个/y;
const HALF = /半/y;
const HOUR_UNIT = /(?:小时|钟头|hours?(?![a-z])|hrs?(?![a-z])|h(?![a-z]))/iy;
const MINUTE_UNIT = /(?:分钟|minutes?(?![a-z])|mins?(?![a-z]))/iy;
const QUARTER_UNIT = /刻钟/y;
const SECOND_UNIT = /(?:秒钟|秒|seconds?(?![a-z])|secs?(?![a-z])|s(?![a-z]))/iy;
const BARE_MINUTE = /分(?![钟之])/y;
const HALF_MINUTE = /半钟?/y;
/** What may follow a bare "分" for it to be minutes: not "分熟", "分满", "十分黏手"… */
const AFTER_BARE_MINUTE = /(?:$|[\s，。,.;；:：!！?？）)】\]、~～\-–—]|后|左右|以上|以内|即可|至|到|再|就)/y;

/** Chinese numerals up to the hundreds: "十" 10, "二十五" 25, "一百二十" 120; null when malformed. */
function chineseValue(text: string): number | null {
  let total = 0;
  let digit: number | null = null;
  for (const ch of text) {
    if (ch === '百' || ch === '十') {
      const unit = ch === '百' ? 100 : 10;
      total += (digit ?? 1) * unit;
      digit = null;
    } else {
      if (digit !== null) return null;
      digit = CN_DIGITS[ch];
    }
  }
  return total + (digit ?? 0);
}

/** Two neighbouring digits are a spoken range: "一两分钟", "三五分钟", "七八个小时". */
function chineseAmount(text: string): { lo: number; hi: number } | null {
  if (text.length === 2 && !/[十百]/.test(text)) {
    const lo = CN_DIGITS[text[0]];
    const hi = CN_DIGITS[text[1]];
    if (lo > 0 && hi > lo) return { lo, hi };
    return null;
  }
  const value = chineseValue(text);
  return value === null ? null : { lo: value, hi: value };
}

class Scanner {
  constructor(readonly text: string) {}

  /** The sticky pattern at `at` after optional spaces; the index after it, or -1. */
  match(pattern: RegExp, at: number, skipSpaces = true): { end: number; value: string } {
    let from = at;
    if (skipSpaces) {
      SPACES.lastIndex = at;
      SPACES.exec(this.text);
      from = SPACES.lastIndex;
    }
    pattern.lastIndex = from;
    const found = pattern.exec(this.text);
    return found ? { end: pattern.lastIndex, value: found[0] } : { end: -1, value: '' };
  }

  amount(at: number): Amount | null {
    const arabic = this.match(ARABIC, at);
    if (arabic.end >= 0) {
      const value = Number(arabic.value);
      return { lo: value, hi: value, chinese: false, end: arabic.end };
    }
    const chinese = this.match(CHINESE, at);
    if (chinese.end < 0) return null;
    const value = chineseAmount(chinese.value);
    return value ? { ...value, chinese: true, end: chinese.end } : null;
  }

  /** An amount, or two with a range mark between them ("3-5", "3 至 5", "1、2"). */
  amountRange(at: number): Amount | null {
    const first = this.amount(at);
    if (!first) return null;
    const mark = this.match(RANGE, first.end);
    if (mark.end < 0) return first;
    const second = this.amount(mark.end);
    if (!second || second.hi <= first.hi) return first;
    return { lo: first.lo, hi: second.hi, chinese: first.chinese, end: second.end };
  }

  /** One amount with its unit; inside a compound ("1 小时 20 分") a bare "分" is minutes. */
  part(at: number, maxLevel: number, compound: boolean): Span | null {
    const half = this.match(HALF, at);
    if (half.end >= 0) {
      const ge = this.match(GE, half.end);
      const hours = this.match(HOUR_UNIT, ge.end >= 0 ? ge.end : half.end);
      if (hours.end >= 0 && maxLevel >= 3) return { lo: 1800, hi: 1800, end: hours.end, level: 3 };
      const minutes = this.match(MINUTE_UNIT, half.end);
      if (minutes.end >= 0 && maxLevel >= 2) return { lo: 30, hi: 30, end: minutes.end, level: 2 };
      return null;
    }
    const amount = compound ? this.amount(at) : this.amountRange(at);
    if (!amount) return null;
    const scaled = (factor: number, end: number, level: number, extra = 0): Span => ({
      lo: Math.round((amount.lo + extra) * factor),
      hi: Math.round((amount.hi + extra) * factor),
      end,
      level,
    });
    if (maxLevel >= 3) {
      const ge = this.match(GE, amount.end);
      const afterGe = ge.end >= 0 ? ge.end : amount.end;
      const halfHour = this.match(HALF, afterGe);
      if (halfHour.end >= 0) {
        const hours = this.match(HOUR_UNIT, halfHour.end);
        if (hours.end >= 0) return scaled(3600, hours.end, 3, 0.5);
      }
      const hours = this.match(HOUR_UNIT, afterGe);
      if (hours.end >= 0) return scaled(3600, hours.end, 3);
    }
    if (maxLevel >= 2) {
      const minutes = this.match(MINUTE_UNIT, amount.end);
      if (minutes.end >= 0) return scaled(60, minutes.end, 2);
      const quarters = this.match(QUARTER_UNIT, amount.end);
      if (quarters.end >= 0) return scaled(900, quarters.end, 2);
      const bare = this.match(BARE_MINUTE, amount.end);
      if (bare.end >= 0) {
        const halfMinute = this.match(HALF_MINUTE, bare.end, false);
        if (halfMinute.end >= 0) return scaled(60, halfMinute.end, 2, 0.5);
        const secondsAfter = this.amount(bare.end);
        if (compound || (secondsAfter && this.match(SECOND_UNIT, secondsAfter.end).end >= 0))
          return scaled(60, bare.end, 2);
        if (!amount.chinese && this.match(AFTER_BARE_MINUTE, bare.end).end >= 0) return scaled(60, bare.end, 2);
      }
    }
    if (maxLevel >= 1) {
      const seconds = this.match(SECOND_UNIT, amount.end);
      if (seconds.end >= 0) return scaled(1, seconds.end, 1);
    }
    return null;
  }

  /** A duration: a part, smaller parts after it when its amount is single ("1 小时 20 分"). */
  duration(at: number): Span | null {
    const first = this.part(at, 3, false);
    if (!first) return null;
    let span = first;
    while (span.lo === span.hi && span.level > 1) {
      const next = this.part(span.end, span.level - 1, true);
      if (!next || next.lo !== next.hi) break;
      span = { lo: span.lo + next.lo, hi: span.hi + next.hi, end: next.end, level: next.level };
    }
    return span;
  }

  /** A duration, or two with a range mark between them ("10 分钟~15 分钟", "30 秒 - 1 分钟"). */
  durationRange(at: number): Span | null {
    const first = this.duration(at);
    if (!first) return null;
    const mark = this.match(DURATION_RANGE, first.end);
    if (mark.end < 0) return first;
    const second = this.duration(mark.end);
    if (!second || second.hi <= first.hi) return first;
    return { lo: first.lo, hi: second.hi, end: second.end, level: first.level };
  }
}

/** Markdown marks and full-width forms that sit between a number and its unit. */
function normalise(text: string): string {
  return text
    .replaceAll('<br />', ' ')
    .replace(/[*`$_]/g, '')
    .replace(/[０-９]/g, (d) => String.fromCharCode(d.charCodeAt(0) - 0xfee0))
    .replaceAll('鐘', '钟')
    .replaceAll('個', '个');
}

const startsAmount = (text: string, i: number): boolean => {
  const ch = text[i];
  const before = i > 0 ? text[i - 1] : '';
  if (/\d/.test(ch)) return !/[\d.a-zA-Z]/.test(before);
  if (ch === '半') return true;
  return CN_NUMERAL.test(ch) && !CN_NUMERAL.test(before);
};

/** The waits a step writes, in reading order, each once; amounts that are not times are skipped. */
export function findDurations(stepText: string): StepDuration[] {
  const text = normalise(stepText);
  const scanner = new Scanner(text);
  const found: StepDuration[] = [];
  let i = 0;
  while (i < text.length) {
    const span = startsAmount(text, i) ? scanner.durationRange(i) : null;
    if (!span || span.hi <= 0) {
      i += 1;
      continue;
    }
    const written = text
      .slice(i, span.end)
      .replace(/\s+/g, '')
      .replace(/(?:-|–|—|―|－|~|～)+/g, '-')
      .replace(/(?<=\d)(?:至|到|、)/g, '-');
    const isRange = span.lo !== span.hi;
    if (!found.some((d) => d.seconds === span.hi && d.text === written))
      found.push({ seconds: span.hi, text: written, isRange });
    i = span.end;
  }
  return found;
}
