/**
 * The kitchen tools that the collection names, each under one name. Basic ones (a wok, a knife, a
 * bowl) are in every kitchen and never asked about; the others are what a cook may not own.
 */
interface KitchenTool {
  name: string;
  basic: boolean;
  /** How the collection writes it. */
  words: readonly string[];
}

const kitchenTools: readonly KitchenTool[] = [
  { name: '电饭煲', basic: false, words: ['电饭煲', '电饭锅', '电锅', '饭煲'] },
  { name: '微波炉', basic: false, words: ['微波炉'] },
  { name: '烤箱', basic: false, words: ['烤箱'] },
  { name: '空气炸锅', basic: false, words: ['空气炸锅', '空气炸'] },
  { name: '高压锅', basic: false, words: ['高压锅', '压力锅'] },
  { name: '蒸锅', basic: false, words: ['蒸锅', '蒸笼', '蒸箱', '电蒸炉', '笼屉'] },
  {
    name: '破壁机',
    basic: false,
    words: ['破壁机', '料理机', '搅拌机', '榨汁机', '调理机', '果汁机', '粉碎机', '豆浆机'],
  },
  { name: '平底锅', basic: false, words: ['平底锅', '平底煎锅', '不粘锅', '煎锅'] },
  { name: '砂锅', basic: false, words: ['砂锅', '瓦罐', '炖锅', '炖盅', '煲汤盅'] },
  { name: '打蛋器', basic: false, words: ['打蛋器', '打蛋仪'] },
  { name: '面包机', basic: false, words: ['面包机'] },
  { name: '电饼铛', basic: false, words: ['电饼铛', '轻食机'] },
  { name: '烧烤炉', basic: false, words: ['烧烤炉', '烤炉'] },
  { name: '压汁器', basic: false, words: ['压汁器'] },
  { name: '刨丝器', basic: false, words: ['刨丝器'] },
  { name: '炒锅', basic: true, words: ['炒锅', '铁锅', '汤锅', '煮锅', '奶锅', '粥锅', '铝锅', '油锅', '锅'] },
  { name: '灶台', basic: true, words: ['灶台', '燃气灶', '电磁炉', '明火', '灶'] },
  { name: '菜刀', basic: true, words: ['菜刀', '刀'] },
  { name: '砧板', basic: true, words: ['砧板', '菜板', '案板'] },
  { name: '锅铲', basic: true, words: ['锅铲', '铲子', '笊篱', '漏勺', '勺子', '汤勺'] },
  { name: '碗', basic: true, words: ['碗', '盆', '盘子', '容器'] },
  { name: '筷子', basic: true, words: ['筷子'] },
  { name: '杯子', basic: true, words: ['雪克杯', '杯子', '杯'] },
  { name: '冰箱', basic: true, words: ['冰箱'] },
];

const toolOfWord = new Map(kitchenTools.flatMap((tool) => tool.words.map((word) => [word, tool] as const)));
// Longest words first, so 空气炸锅 is read before its part 锅.
const toolWords = new RegExp(
  [...toolOfWord.keys()]
    .sort((a, b) => b.length - a.length)
    .map((word) => word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('|'),
  'g',
);

/** The tools a cook may or may not own, for the cook to mark. */
export const ownedToolNames: readonly string[] = kitchenTools.filter((t) => !t.basic).map((t) => t.name);

const basicToolNames: ReadonlySet<string> = new Set(kitchenTools.filter((t) => t.basic).map((t) => t.name));

function isBasicTool(name: string): boolean {
  return basicToolNames.has(name);
}

/** One thing the dish needs: any one of these tools will do. */
export type ToolNeed = readonly string[];

function toolsIn(text: string): string[] {
  return [...new Set([...text.matchAll(toolWords)].map((m) => toolOfWord.get(m[0])!.name))];
}

const aside = /[（(][^）)]*[）)]?|\[[^\]]*\]|\*+/g;
const alternatives = /或者|或|\//;

/**
 * The needs one line of the 必备原料和工具 list names: "空气炸锅或者油锅" is one need of two tools,
 * "油 + 锅 + 菜刀" three needs. Notes in brackets are left out; an alternative that is no tool
 * (保鲜膜或微波炉专用盖) means the line needs none.
 */
function needsOfListLine(line: string): ToolNeed[] {
  return line
    .replace(aside, ' ')
    .split(/[、+＋，,；;]/)
    .flatMap((part) => {
      const options = part.split(alternatives).map(toolsIn);
      if (options.some((tools) => tools.length === 0)) return [];
      return options.length > 1 ? [[...new Set(options.flat())]] : options[0]!.map((tool) => [tool]);
    });
}

// A clause that offers a way out ("没有烤箱的话可以用平底锅") asks for none of its tools.
const optionalClause = /或|没有|代替|替代|也可|可以用|可用|如果|若|换成|不用|不需要|不要/;

/** The tools the steps name, clause by clause. */
function needsOfSteps(steps: readonly string[]): ToolNeed[] {
  return steps
    .flatMap((step) => step.split(/[，。；！？,;!?\n]/))
    .filter((clause) => !optionalClause.test(clause))
    .flatMap((clause) => toolsIn(clause).map((tool) => [tool]));
}

/** Work that needs at least a pot on a fire, a knife or a bowl, for dishes that name no tool at all. */
const workNeeds: readonly { work: RegExp; tool: string }[] = [
  { work: /[炒煎炸煮焯炖烧熬烙焖烤]/, tool: '炒锅' },
  { work: /切/, tool: '菜刀' },
  { work: /[拌调搅泡混倒]/, tool: '碗' },
];

function sameNeed(a: ToolNeed, b: ToolNeed): boolean {
  return a.length === b.length && a.every((tool) => b.includes(tool));
}

/**
 * What a dish needs to be cooked: the tools its list names, those its steps ask for, and, when
 * neither names one, what its work takes.
 */
export function toolNeedsOf(listLines: readonly string[], steps: readonly string[]): ToolNeed[] {
  const needs: ToolNeed[] = [];
  for (const need of [...listLines.flatMap(needsOfListLine), ...needsOfSteps(steps)]) {
    if (!needs.some((known) => sameNeed(known, need))) needs.push(need);
  }
  if (needs.length === 0) {
    const text = steps.join('');
    for (const { work, tool } of workNeeds) if (work.test(text)) needs.push([tool]);
  }
  return needs;
}

/** Stored form of a dish's needs: "炒锅,空气炸锅|炒锅". */
export function writeToolNeeds(needs: readonly ToolNeed[]): string {
  return needs.map((need) => need.join('|')).join(',');
}

export function readToolNeeds(text: string): ToolNeed[] {
  return text ? text.split(',').map((need) => need.split('|')) : [];
}

/** A need is met by a basic tool or by one the cook owns. */
export function needMet(need: ToolNeed, owned: ReadonlySet<string>): boolean {
  return need.some((tool) => isBasicTool(tool) || owned.has(tool));
}
