/*
 * Turns the markdown of one dish into a structured record. The text is first cut at its
 * second-level headings, then the part before the first heading gives the title, intro, difficulty
 * and calories, and the named sections give ingredients, tools, steps and tips. Photo paths are
 * taken from the raw line, because the cleaning of inline marks drops images. A section that is
 * absent reads as an empty list, so a sparse dish still gives a complete record.
 */
import type { SourceLine } from './ingredient_lines.js';

/** What one dish's markdown says, section by section. */
export interface MarkdownRecipe {
  name: string;
  intro: string;
  /** 1 to 5 stars; 0 when not given */
  difficulty: number;
  /** kilocalories; undefined when not given */
  calories?: number;
  /** "3-5人份"; "" when the text does not say */
  servings: string;
  /**
   * Inline marks are still in these texts; the items of 计算 come first, then those of the 必备原料
   * section, told apart by `source`.
   */
  ingredientLines: SourceLine[];
  /** The 必备原料和工具 list as written, where the dish's tools are named. */
  toolLines: string[];
  /**
   * `photo` is URL-decoded and has no leading "./", the form in which the catalogue keys its
   * photos.
   */
  steps: { text: string; photo?: string }[];
  tips: string[];
}

const boilerplate = /如果您遵循本指南的制作流程而发现有问题或可以改进的流程/;
/**
 * The path is captured without angle brackets or a title. matchAll throws without the g flag;
 * neither it nor replace leaves a position behind, so the pattern can be shared, which test or
 * exec would break.
 */
const image = /!\[[^\]]*\]\(\s*<?([^)>\s]+)>?[^)]*\)/g;

/** Markdown inline marks dropped, links reduced to their text. */
function plainText(text: string): string {
  // Images go before links, or the link rule would turn "![x](y)" into "!x".
  return text
    .replace(/^\s*>\s?/, '')
    .replace(/\$([^$]*)\$/g, '$1')
    .replace(/\\times/g, '×')
    .replace(/\\pm/g, '±')
    .replace(image, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/<br\s*\/?>/gi, '')
    .replace(/\\([*_`])/g, '$1')
    .replace(/\*\*|__|`/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Lines before the first "## " heading are filed under "". A "###" line stays in its section, and
 * a repeated heading replaces the lines of the earlier one.
 */
function sections(markdown: string): Map<string, string[]> {
  const found = new Map<string, string[]>([['', []]]);
  let current = found.get('')!;
  for (const line of markdown.split(/\r?\n/)) {
    const heading = line.match(/^##\s+(.+?)\s*$/);
    if (heading) {
      current = [];
      found.set(heading[1]!, current);
    } else current.push(line);
  }
  return found;
}

const digit: Record<string, number> = {
  一: 1,
  单: 1,
  两: 2,
  二: 2,
  三: 3,
  四: 4,
  五: 5,
  六: 6,
  七: 7,
  八: 8,
  九: 9,
  十: 10,
};
/**
 * Holds a capturing group, so the pattern below has the lower end in group 1 and the upper in
 * group 2.
 */
const count = '(\\d+|[一单两二三四五六七八九十])';
const servingsPattern = new RegExp(
  `${count}\\s*(?:[-~～至到]\\s*${count})?\\s*个?\\s*人(?:份|食用|吃|的量|的份量|左右)`,
);

/** "以下用量适合 3 至 5 人食用" gives "3-5人份". */
export function servingsOf(text: string): string {
  const found = text.match(servingsPattern);
  if (!found) return '';
  const value = (n: string) => digit[n] ?? Number(n);
  const from = value(found[1]!);
  const to = found[2] ? value(found[2]) : from;
  // Zero, a falling range such as "5-3人份" and numbers from 100 up count as not given.
  if (!(from > 0 && to >= from && to < 100)) return '';
  return to === from ? `${from}人份` : `${from}-${to}人份`;
}

/**
 * Two or more leading whitespace characters make an item nested; the mark needs a space after it.
 */
function listItem(line: string): { depth: number; text: string } | undefined {
  const found = line.match(/^(\s*)(?:[-*+]|\d+[.、)])\s+(.*)$/);
  return found ? { depth: found[1]!.length >= 2 ? 1 : 0, text: found[2]! } : undefined;
}

function photosIn(line: string): string[] {
  return [...line.matchAll(image)].map((m) => decodeURIComponent(m[1]!).replace(/^\.\//, ''));
}

function readSteps(lines: readonly string[]): MarkdownRecipe['steps'] {
  const steps: MarkdownRecipe['steps'] = [];
  let waiting: string | undefined;
  const hasList = lines.some((line) => listItem(line));
  for (const line of lines) {
    if (/^#{3,}\s/.test(line)) continue;
    const photos = photosIn(line);
    const item = listItem(line);
    const text = plainText(item ? item.text : line);
    const last = steps[steps.length - 1];
    // In a section with a list, only top-level items start a step, apart from text that comes
    // before any step; without a list, each line of text is one.
    if (text && (!hasList || (item && item.depth === 0) || !last)) {
      steps.push({ text, photo: photos[0] ?? waiting });
      waiting = undefined;
    } else if (text && last) {
      // "切肉" with a nested "切成块" becomes "切肉。切成块"; no "。" is added after closing punctuation.
      last.text = `${last.text}${/[。！？!?]$/.test(last.text) ? '' : '。'}${text}`;
      if (!last.photo) last.photo = photos[0];
    } else if (photos.length > 0) {
      // A photo on a line of its own shows the step before it, or the first one when none came yet.
      if (last && !last.photo) last.photo = photos[0];
      else if (!last) waiting = photos[0];
    }
  }
  return steps;
}

function readTips(lines: readonly string[]): string[] {
  const tips: string[] = [];
  for (const line of lines) {
    // These subsections end the tips for good, while other subheadings are merely skipped.
    if (/^#{3,}\s*(参考资料|营养成分)/.test(line)) break;
    if (/^#{3,}\s/.test(line) || boilerplate.test(line)) continue;
    const item = listItem(line);
    const text = plainText(item ? item.text : line);
    if (text && !/^\*?[:：]/.test(text)) tips.push(text);
  }
  return tips;
}

/** Reads the sections of one dish: 必备原料和工具, 计算, 操作 and 附加内容. */
export function readRecipeMarkdown(markdown: string): MarkdownRecipe {
  const parts = sections(markdown);
  const head = parts.get('') ?? [];
  const title = head.find((line) => /^#\s/.test(line)) ?? '';
  // "红烧鱼的做法" becomes "红烧鱼", the name by which duplicates are later matched.
  const name = plainText(title.replace(/^#\s+/, '')).replace(/的(做法|制作方法|食谱)$/, '');
  const introLines = head.filter((line) => line.trim() && !/^#/.test(line) && !/预估(烹饪难度|卡路里)/.test(line));
  const difficultyLine = head.find((line) => line.includes('预估烹饪难度')) ?? '';
  const caloriesLine = head.find((line) => line.includes('预估卡路里')) ?? '';
  const calories = caloriesLine.match(/(\d+(?:\.\d+)?)\s*(?:大卡|千卡|kcal)/i);
  // Matched by its beginning, so the rest of the heading may vary.
  const toolsSection = [...parts.entries()].find(([heading]) => heading.startsWith('必备原料'))?.[1] ?? [];
  const amountsSection = parts.get('计算') ?? [];
  const listed = (lines: readonly string[]) =>
    lines.flatMap((line) => {
      if (/^#{3,}\s/.test(line) || photosIn(line).length > 0) return [];
      const item = listItem(line);
      return item ? [item.text] : [];
    });
  // The intro is asked only when the amounts section names no number of people.
  const servings = servingsOf(plainText(amountsSection.join(' '))) || servingsOf(plainText(introLines.join(' ')));
  return {
    name,
    intro: introLines.map(plainText).filter(Boolean).join('\n'),
    difficulty: (difficultyLine.match(/★/g) ?? []).length,
    calories: calories ? Math.round(Number(calories[1])) : undefined,
    servings,
    ingredientLines: [
      ...listed(amountsSection).map((text) => ({ text, source: 'amounts' as const })),
      ...listed(toolsSection).map((text) => ({ text, source: 'names' as const })),
    ],
    toolLines: listed(toolsSection).map(plainText),
    steps: readSteps(parts.get('操作') ?? []),
    tips: readTips(parts.get('附加内容') ?? []),
  };
}
