import { MAIN_INGREDIENT_TYPE, SEASONING_TYPE } from '../services/ingredient_types.js';

/**
 * Turns the free-written ingredient lines of a recipe into the items a cook reads: one per real
 * ingredient, named without notes, with one amount; tools, containers and advice are left out.
 */

export interface IngredientItem {
  mname: string;
  /** 1: a main ingredient (食材), 2: a seasoning (配料) */
  type: number;
  amount: string;
}

export interface ReadIngredients {
  items: IngredientItem[];
  /** Notes that the lines carried beside a name, as "名称：说明". */
  notes: string[];
}

/** Where a line comes from: the quantities list (计算) or the list of things to have (必备原料和工具). */
type LineSource = 'amounts' | 'names';

export interface SourceLine {
  text: string;
  source: LineSource;
}

const cn = '[一二两三四五六七八九十半几]';
const unit =
  '(?:千克|公斤|kg|毫升|ml|mL|ML|克|g|G|升|L|l|cups?|tbsp|tsp|斤|两|个|颗|只|条|根|片|瓣|块|汤匙|茶匙|大勺|小勺|大匙|小匙|勺|匙|盒|把|小把|碗|小碗|杯|袋|包|撮|小撮|滴|粒|朵|张|头|棵|枚|罐|瓶|盘|段|节|支|cm|厘米|公分|串|小块|大块|大碗|寸|扎|叶|份)';
/** A quantity: "500g", "1.5 个", "2-3 片", "1/4 茶匙", "两个", "小半根". */
const quantity = new RegExp(
  `(?:约|大约)?\\s*(?:\\d+(?:\\.\\d+)?(?:\\s*/\\s*\\d+)?(?:\\s*[-~～至到]\\s*\\d+(?:\\.\\d+)?)?\\s*${unit}?|[小大]?${cn}+[-~～至到]?${cn}*\\s*${unit})`,
);
const startsWithQuantity = new RegExp(`^(?:约|大约)?\\s*(?:\\d|[小大]?${cn}+\\s*${unit})`);
const vague = /^(适量|少许|若干|少量|一点|一些|随意|按需|几滴|几块|几片)/;
/** The quantity at the start of an amount, with a range, a second unit or "多": "300g 至 500g", "1 斤多". */
const number = '\\d+(?:\\.\\d+)?(?:\\s+\\d+/\\d+|\\s*/\\s*\\d+)?';
const quantityFirst = new RegExp(
  `^(?:约|大约)?\\s*(?:${number}(?:\\s*[-–—~～至到+]\\s*${number})?\\s*${unit}?(?:\\s*[-–—~～至到+]\\s*${number}\\s*${unit})?|[小大]?${cn}+(?:[-~～至到]?${cn}+)?\\s*${unit})(?:多|左右|以上|或更多)?(?:\\s*/\\s*(?:人|份|per))?`,
);

/** Words that end a name: what follows is an amount, a note or advice. */
const nameEnd = new RegExp(
  `[\\s\\d（(：:，,、；;。=*/+\\[【~～]|(?:约|大约|适量|少许|若干|少量|一点|一些|按照|按|依照|依|根据|建议|看|可选|可以|不要|左右|个人|如|或者|或|等|差不多|挽成|手指|切成|拍碎|切碎|要)|[小大]?${cn}+(?:[-~～至到]${cn}+)?\\s*${unit}`,
);

/** Kitchen tools and containers: never ingredients. */
const tool =
  /(锅|煲|壶|秤|碗|盆|刀|铲|碟|盘|杯|筷子?|勺子?|夹子?|器|机|箱|炉|灶|表|膜|纸|网|签|吸管|手套|模具|板|杖|剪刀|笼|屉|袋|盒|罐|瓶|绳|棉线|纱布|架子|冰格|桶|缸|筐|容器|工具|漏斗|针|皮筋|模|钳|叉|砂锅|电饭煲|冰箱|火|计时|秒表|温度计|油刷|刷子|水壶|茶壶|破壁|厨房|笊篱|研杵|搅拌棒|蒸架|篦子|垫|披萨石|电饼铛|斧头|蒜臼|砵|布|称|盅|玻璃|双|杯子|盘子|碟子|铲子)$/;

/** Lines that give advice or announce a list, not an ingredient. */
const adviceLine =
  /^(注|注意|备注|提示|可选|可以|可|如果|如|若|建议|根据|依照|按照|按|以下|下述|下列|每份|一份|每次|总量|使用|计算|其中|其他|其余|另外|参见|参考|详见|人多|PS|ps|Tips|tips|或|也可|不|推荐|此|本|该|这|将|用|把|准备|需要|大概|大约|约|视|看|配料|主料|辅料|调料|食材|原料|工具|材料|必备|可额外)/;

/** Advice or remarks that sometimes stand where a name is expected. */
const adviceName =
  /(口味|喜好|个人|适量|少许|推荐|合计|重量|不要|放多|道理|即可|为宜|左右|备用|可选|选用|以上|以下|比例|份数|分量|份量|用量|总量|需要|大小|多少|程度|温度|时间|其他|其它|任意|随意|自选|等等|之类|若干|淹过|没过|一点|一般|方法|原则|最为|作为|必须|进阶|拳头|累加|会用|基于|部分|例如|喜欢|过期|可以|材料|类$|料可|可准备|单人|切碎|料理|^白$|^深$|^调$|^带皮$|^带脚$|^酒$|^香料$|^调味|^汤匙$|^茶匙$|^参见$|^人多$|的$|^小料$|^配菜$|^菜码$|^炒料$|^蘸料$)/;

/** How the collection writes one ingredient in several ways; the first form is the one kept. */
const sameIngredient: readonly (readonly string[])[] = [
  ['大蒜', '蒜', '蒜瓣', '蒜头', '蒜末', '蒜蓉', '蒜泥', '大蒜瓣', '蒜粒', '蒜片'],
  ['姜', '生姜', '老姜', '姜片', '姜丝', '姜末', '姜块', '姜蓉'],
  ['葱', '葱花', '葱段', '葱丝'],
  ['白糖', '白砂糖', '砂糖'],
  ['盐', '食盐', '食用盐'],
  ['小米辣', '小米椒'],
  ['食用油', '油', '植物油', '食用植物油', '烹饪油'],
  ['水', '清水', '冷水', '温水', '凉水', '热水', '开水', '饮用水', '纯净水', '凉白开', '沸水'],
  ['鸡蛋', '蛋', '鸡蛋液', '蛋液', '全蛋液'],
  ['干辣椒', '干辣椒段', '干辣椒碎', '干红辣椒'],
];
/** Writings of one name, slips included: "耗油" is 蚝油. */
const spelledAs: Record<string, string> = {
  耗油: '蚝油',
  胡箩卜: '胡萝卜',
  红萝卜: '胡萝卜',
  蕃茄酱: '番茄酱',
  豆鼓: '豆豉',
  草寇: '草蔻',
  姜沫: '姜',
  生姜片: '姜',
  生姜末: '姜',
  肉沫: '肉末',
  柱候酱: '柱侯酱',
  味素: '味精',
  高筋: '高筋面粉',
  盐巴: '盐',
  精盐: '盐',
  蒸锅用水: '水',
  凉白开水: '水',
  拍碎的蒜瓣: '大蒜',
  小葱花: '小葱',
  红油瓣酱: '红油豆瓣酱',
  爪猪前肘: '猪前肘',
};

/** Names that stand for several ingredients at once. */
const severalIngredients: Record<string, readonly string[]> = {
  葱姜蒜: ['葱', '姜', '大蒜'],
  姜蒜: ['姜', '大蒜'],
  葱姜末: ['葱', '姜'],
  葱姜水: ['葱', '姜'],
  葱姜花椒水: ['葱', '姜', '花椒'],
  小米辣干辣椒: ['小米辣', '干辣椒'],
  青红椒: ['青椒', '红椒'],
  青红辣椒: ['青辣椒', '红辣椒'],
  菜椒甜椒: ['菜椒', '甜椒'],
  生菜菠菜油麦菜: ['生菜', '菠菜', '油麦菜'],
  玉米粒和青豆: ['玉米粒', '青豆'],
  青椒番茄胡萝卜: ['青椒', '番茄', '胡萝卜'],
  豆块豆筋豆腐皮: ['豆块', '豆筋', '豆腐皮'],
};

const canonicalOf = new Map(sameIngredient.flatMap((group) => group.map((name) => [name, group[0]!] as const)));

const singleCharacterFoods = new Set([
  '盐',
  '糖',
  '醋',
  '水',
  '葱',
  '姜',
  '蛋',
  '面',
  '米',
  '鱼',
  '虾',
  '肉',
  '鸡',
  '冰',
  '茶',
  '蒜',
  '椒',
]);

const seasoning =
  /(盐|糖|酱|醋|酒|味精|鸡精|鸡粉|淀粉|生粉|胡椒|花椒|八角|桂皮|香叶|草果|十三香|五香粉|孜然|香油|麻油|蚝油|生抽|老抽|酱油|油$|^水$|冰块|^姜$|^葱$|小葱|大葱|香葱|^大蒜$|干辣椒|辣椒粉|辣椒面|辣椒油|小米辣|小米椒|香菜|芝麻|咖喱|蜂蜜|黄油|豆豉|腐乳|陈皮|丁香|小茴香|山奈|白芷|甘草|肉桂|辣油|红油|调料|底料|苏打|酵母|泡打粉|柠檬汁|香草|抹茶粉|可可粉|吉利丁|琼脂|芥末|番茄沙司|沙拉酱|炼乳|奶粉|粉$|青葱|葱白|葱末|葱结|蒜粒|蒜仔|豆瓣|辣子|糍粑辣椒|剁椒|泡姜|南乳|香果|百里香|香料|料包|料$|荜拨|香茅|砂仁|豆蔻|草蔻|大料|月桂叶|藏红花|葫芦巴叶|茄汁|鱼露|味淋|味极鲜|蒲烧汁|调味汁|老干妈|浓汤宝|增稠剂|黑椒|麻辣鲜)/;
/** Foods named like a seasoning that are still the dish's main ingredient. */
const mainDespiteName =
  /(蒜苗|蒜苔|蒜薹|洋葱$|葱头|酒酿|醪糟|米酒|粉丝|粉条|粉皮|米粉|面粉|小麦粉|谷朊粉|鹰嘴豆粉|通心粉|蕨根粉|魔芋粉|龟苓膏粉|藕粉|凉粉|糯米粉|玉米粉|红薯粉|河粉|土豆粉|年糕|豆腐$|米$|面$|瓜|笋|菇|茄子|薯|藕)/;

function clean(text: string): string {
  return text
    .replace(/!\[[^\]]*\]\([^)]*\)/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .replace(/\\([*_])/g, '$1')
    .replace(/\*\*|__|`/g, '')
    .replace(/^\s*(?:[-*+]|\d+[.、)])\s*/, '')
    .replace(/\p{Extended_Pictographic}|\u{FE0F}/gu, '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** "1 个 * 份数", "份数*500ml", "4ml * 鸡蛋/个": the per-serving factor is said once, in the servings. */
function withoutServingFactor(text: string): string {
  return text
    .replace(/\s*[*×xX]\s*份数|份数\s*[*×xX]\s*/g, '')
    .replace(/\s*[*×]\s*\S+\/个/g, '')
    .replace(/\s*\/\/\s*\d+.*$/, '')
    .trim();
}

function tidyAmount(text: string): string {
  return (
    withoutServingFactor(text)
      .replace(/^[\s:：=]+/, '')
      .replace(/[\s,，;；。]+$/, '')
      .replace(/\s*即可$/, '')
      // "一盒 约 250ml" reads as "一盒（约 250ml）"; "50g/人" keeps its slash tight.
      .replace(/^([^\s约]+)\s+约\s*(\d.*)$/, '$1（约 $2）')
      .replace(/\s*\/\s*(?:人|per)$/, '/人')
      .replace(/\s+/g, ' ')
      .trim()
  );
}

const isAmount = (text: string) => startsWithQuantity.test(text) || vague.test(text);

/** The first quantity anywhere in the text, for lines that give it inside a note. */
function firstQuantity(text: string): string {
  const found = withoutServingFactor(text).match(
    new RegExp(`${quantity.source}(?:\\s*[-~～至到]\\s*${quantity.source})?`),
  );
  const value = found?.[0].trim() ?? '';
  return /\d|[一二两三四五六七八九十半]/.test(value) ? value : '';
}

/** The names an extracted name stands for, each in the form the collection's dishes share. */
function canonicalNames(raw: string): string[] {
  const name = raw
    .replace(/^(喜欢的|新鲜的|煮熟的|泡好的|打碎的|放凉|未过期的|的|之)/, '')
    .replace(/(的?数量|的?质量|的?重量|量|共需|总共|各)$/, '')
    // "泡发好的海参", "热干面特有的碱水面": what is bought is named after the last 的.
    .replace(/^.+的(?=\p{Script=Han}{2,}$)/u, '');
  const spelled = spelledAs[name] ?? name;
  return (severalIngredients[spelled] ?? [spelled]).map((n) => canonicalOf.get(n) ?? n);
}

function isTool(name: string): boolean {
  return tool.test(name);
}

function kindOf(name: string): number {
  return seasoning.test(name) && !mainDespiteName.test(name) ? SEASONING_TYPE : MAIN_INGREDIENT_TYPE;
}

interface LineItem {
  name: string;
  amount: string;
  note: string;
}

/** Splits "姜、蒜、干辣椒" and "葱姜蒜各 5g" style heads into names. */
function namesIn(head: string): string[] {
  return head
    .split(/[、，,和及与/]/)
    .map((name) => name.trim())
    .filter(Boolean);
}

/** The parts of a line between "、" and "，" that stand outside parentheses. */
function outsideParentheses(text: string): string[] {
  const parts = [''];
  let depth = 0;
  for (const c of text) {
    if (c === '（' || c === '(') depth++;
    if ((c === '）' || c === ')') && depth > 0) depth--;
    if (depth === 0 && /[、，,]/.test(c)) parts.push('');
    else parts[parts.length - 1] += c;
  }
  return parts;
}

const nameWithAmount = new RegExp(`^([\\p{Script=Han}]{1,8})\\s*(?:\\d|[小大]?${cn}+\\s*${unit})`, 'u');
/** Words of a remark rather than of a food: "想吃麻就多 5g", "每根 10cm". */
const remarkWord = /[就想每最实减追只不没后切度份从管]/;

function isNameWithAmount(part: string): boolean {
  const name = part.match(nameWithAmount)?.[1];
  return name !== undefined && !remarkWord.test(name) && !adviceLine.test(part);
}

/** The ingredients that one line stands for, before tools and advice are taken out. */
function readLine(raw: string): LineItem[] {
  const text = clean(raw);
  // "牛羊鱼虾等肉类" names a kind of food by examples, not an ingredient.
  if (!text || /[:：]$/.test(text) || adviceLine.test(text) || /等\p{Script=Han}*类/u.test(text)) return [];
  // "淹过鸡蛋约 2 公分的冷水": the amount comes first, the ingredient last.
  const amountFirst = text.match(/^(.*\d.*)的([\p{Script=Han}]{1,4})$/u);
  if (amountFirst) return [{ name: amountFirst[2]!, amount: tidyAmount(amountFirst[1]!), note: '' }];
  // "1 个鸡蛋": a quantity before the name.
  const leading = text.match(new RegExp(`^(\\d+(?:\\.\\d+)?\\s*${unit})\\s*([\\p{Script=Han}]+)$`, 'u'));
  if (leading) return [{ name: leading[2]!, amount: leading[1]!, note: '' }];
  // Several ingredients with their amounts in one line: "盐 2 g、生抽 15 ml、老抽 10 ml".
  const pairs = outsideParentheses(text).map((part) => part.trim());
  if (pairs.length > 1 && pairs.every((part) => isNameWithAmount(part))) return pairs.flatMap(singleItem);
  // A list of names that share what follows: "葱、姜、蒜各 5g", "油、盐、料酒".
  const list = text.match(/^([\p{Script=Han}]+(?:[、，,][\p{Script=Han}]+)+)\s*(各.*)?$/u);
  if (list && !isAmount(list[1]!)) {
    const shared = list[2] ? tidyAmount(list[2].slice(1)) : '';
    return namesIn(list[1]!).flatMap((part) => {
      const [item] = singleItem(part);
      return item ? [{ ...item, amount: item.amount || shared }] : [];
    });
  }
  return singleItem(text);
}

function singleItem(line: string): LineItem[] {
  const text = line.replace(/\s*[=＝]\s*/, ' ');
  const end = text.search(nameEnd);
  const name = (end < 0 ? text : text.slice(0, end)).trim();
  if (!name) return [];
  const rest = end < 0 ? '' : text.slice(end);
  return [{ name, ...amountAndNote(rest) }];
}

/** Splits what follows a name into its amount and a note: "40g （不怕辣…）" gives "40g" and the note. */
function amountAndNote(rest: string): { amount: string; note: string } {
  let text = rest.replace(/^[\s:：,，]+/, '').trim();
  const notes: string[] = [];
  let amount = '';
  // A parenthesis right at the start holds the amount when nothing else does: "冷饭（份数*500ml）".
  const opening = text.match(/^[（(]([^）)]*)[）)]?\s*(.*)$/);
  if (opening) {
    const inside = opening[1]!.split(/[，,；;]/).map((part) => part.trim());
    const quantityPart = inside.find((part) => isAmount(withoutServingFactor(part)) || firstQuantity(part));
    if (quantityPart)
      amount = tidyAmount(withoutServingFactor(quantityPart).replace(/^.*?(?=\d|约|[一二两三四五六七八九十半])/, ''));
    notes.push(...inside.filter((part) => part !== quantityPart && part));
    text = opening[2]!.trim();
  }
  if (!amount) {
    const head = withoutServingFactor(text.split(/[，,；;。（(#]/)[0]!.trim());
    const leading = head.match(vague)?.[0] ?? head.match(quantityFirst)?.[0].trim() ?? '';
    if (leading) {
      amount = tidyAmount(leading);
      // What follows the quantity in the same phrase is a remark: "450 毫升 烘焙店或超市即有售".
      text = text.slice(text.indexOf(leading) + leading.length).replace(/^\s*[*×]\s*[^，,；;。（(]*/, '');
      // "1 个（约 180g）", "一盒 约 250ml": an approximate weight belongs to the amount.
      const approximate = text.match(/^\s*[（(]?\s*((?:约|大约)\s*\d[^）)，,；;。]*)[）)]?/);
      if (approximate) {
        amount = `${amount}（${tidyAmount(approximate[1]!)}）`;
        text = text.slice(approximate[0].length);
      }
    }
  }
  for (const part of text.split(/[，,；;。#]|[（(]|[）)]/)) {
    const note = part.replace(/^[\s:：]+/, '').trim();
    if (note) notes.push(note);
  }
  if (!amount) {
    // "分别为每 250g 河粉 10ml": a quantity of something else.
    const found = notes
      .filter((n) => !n.includes('每'))
      .map(firstQuantity)
      .find(Boolean);
    if (found) amount = found;
  }
  // Short marks such as 可选 stay with the amount, where the cook looks for them.
  const optional = notes.some((n) => /^(可选|选用|可不放|可省略)$/.test(n));
  const remarks = notes.filter((n) => !/^(可选|选用|可不放|可省略)$/.test(n) && !/^[\d\s.gml克毫升]*$/.test(n));
  const shown = amount || (remarks.length > 0 || optional ? '适量' : '');
  return { amount: optional ? `${shown || '适量'}（可选）` : shown, note: remarks.join('，') };
}

/** One item per ingredient, in the order the quantities list names them, then the names only listed. */
export function readIngredients(lines: readonly SourceLine[]): ReadIngredients {
  const items = new Map<string, IngredientItem>();
  const notes: string[] = [];
  const ordered = [...lines.filter((l) => l.source === 'amounts'), ...lines.filter((l) => l.source === 'names')];
  for (const line of ordered) {
    for (const read of readLine(line.text)) {
      for (const name of canonicalNames(read.name)) {
        if (!/\p{Script=Han}/u.test(name) || isTool(name) || adviceName.test(name) || [...name].length > 10) continue;
        if ([...name].length === 1 && !singleCharacterFoods.has(name)) continue;
        const { amount } = read;
        const known = items.get(name);
        // A name only listed among the things to have is often a shorter form of one with an amount.
        if (!known && line.source === 'names' && [...items.keys()].some((k) => k.includes(name) || name.includes(k)))
          continue;
        if (!known) items.set(name, { mname: name, type: kindOf(name), amount });
        else if (!known.amount) known.amount = amount;
        if (read.note && line.source === 'amounts') notes.push(`${name}：${read.note}`);
      }
    }
  }
  return { items: [...items.values()].map((item) => ({ ...item, amount: item.amount || '适量' })), notes };
}
