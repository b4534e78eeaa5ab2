import { MAIN_INGREDIENT_TYPE, SEASONING_TYPE } from "../services/ingredient_types.js";

/** Turns the loose ingredient lines of the recipe collection into named items with one amount each. */

export interface SourceIngredient {
  name: string;
  text_quantity: string | null;
}

export interface IngredientItem {
  mname: string;
  /** 1: a main ingredient (食材), 2: a seasoning (配料) */
  type: number;
  amount: string;
}


const toolPattern = /(锅|手套|盘夹|研杵|砧板|烤箱|微波炉|保鲜膜|牙签|模具|量杯|吸管|厨房纸|锡纸|油纸|裱花袋|筛网|搅拌机|料理机|刷子|水果刀|菜刀|剪刀|牙刷|抹布|蒸屉|温度计|电子秤)/;

const seasoningPattern =
  /(盐|糖|酱|醋|料酒|黄酒|味精|鸡精|淀粉|生粉|胡椒|花椒|八角|桂皮|香叶|十三香|五香粉|孜然|香油|麻油|蚝油|生抽|老抽|食用油|橄榄油|菜籽油|花生油|^油$|^水$|清水|开水|饮用水|冰块|^姜|生姜|^葱|小葱|大葱|香葱|^蒜$|大蒜|蒜头|蒜瓣|蒜末|干辣椒|小米辣|小米椒|香菜|芝麻|咖喱|蜂蜜|黄油)/;

const notSeasoningPattern = /(蒜苗|蒜苔|蒜薹|洋葱|葱头)/;

/** The names that one source line stands for: "大葱、姜、大蒜" is three ingredients. */
export function cleanIngredientNames(raw: string): string[] {
  return raw
    .replace(/（[^）]*(）|$)|\([^)]*(\)|$)/g, "")
    .split(/[：:=]/)[0]
    .split(/[、，,]/)
    .map((part) => part.replace(/[^\p{Script=Han}A-Za-z0-9/ ]/gu, "").trim())
    .filter((name) => name && !/^[0-9]/.test(name) && !/^(注|备注|可选)/.test(name));
}

function amountOf(rawName: string, line: string | null): string {
  if (!line) return "";
  return line
    .replace(/^\s*-\s*/, "")
    .split(rawName)
    .join(" ")
    .replace(/[*×x]\s*份数|份数\s*[*×x]|份数|=/g, " ")
    .replace(/[。；;]+$/, "")
    .replace(/\s+/g, " ")
    .trim();
}

function typeOf(name: string): number {
  return seasoningPattern.test(name) && !notSeasoningPattern.test(name) ? SEASONING_TYPE : MAIN_INGREDIENT_TYPE;
}

/** One item per ingredient name, in first-mention order, with the first amount that the lines give. */
export function ingredientItems(lines: readonly SourceIngredient[]): IngredientItem[] {
  const items = new Map<string, IngredientItem>();
  for (const line of lines) {
    const names = cleanIngredientNames(line.name);
    // A line naming several ingredients carries no amount that belongs to one of them.
    const amount = names.length === 1 ? amountOf(line.name, line.text_quantity) : "";
    for (const mname of names) {
      if (toolPattern.test(mname)) continue;
      const known = items.get(mname);
      if (!known) items.set(mname, { mname, type: typeOf(mname), amount });
      else if (!known.amount) known.amount = amount;
    }
  }
  return [...items.values()].map((item) => ({ ...item, amount: item.amount || "适量" }));
}
