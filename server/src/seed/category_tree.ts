/** The category tree that the app's fixed ids point at, with the rules that put dishes into it. */

export interface DishFacts {
  name: string;
  kind: string;
  /**
   * May be empty, in which case the rules that look at ingredients don't match.
   */
  ingredientNames: readonly string[];
}

/**
 * Each rule is tested by itself, so one dish can belong to several categories, even under the same
 * parent.
 */
export interface CategoryRule {
  /**
   * Must be unique across the whole tree, since a dish's categories are returned as plain ids.
   */
  id: number;
  parentId: number;
  name: string;
  matches: (dish: DishFacts) => boolean;
}

/**
 * Parent 0 marks the top level. The three constants below serve both as the id of a heading and as
 * the parent of its children.
 */
const HOME_TAB_PARENT = 0;
export const CUISINE_PARENT = 223;
export const SNACK_PARENT = 269;
export const FLAVOUR_PARENT = 390;

const dishKinds = new Set(['荤菜', '水产', '素菜']);
const snackKinds = new Set(['主食', '早餐', '甜品', '半成品加工', '饮品', '汤']);
/**
 * The pattern may match anywhere in the name, so a single character such as 拌 or 卤 is enough. The
 * hot and the cold tab both use it, which keeps a dish out of one when it falls into the other.
 */
const coldDish = /凉拌|拌|沙拉|冷吃|皮蛋豆腐|口水鸡|白切|醉|泡菜|拍黄瓜|蘸水|凉皮|凉面|冷盘|卤/;

/**
 * Takes the pattern first and returns the test for a dish, so rules can be put together without
 * naming the dish. The patterns must not carry the g flag, because test would then remember its
 * position from one dish to the next.
 */
const nameHas = (pattern: RegExp) => (dish: DishFacts) => pattern.test(dish.name);
/**
 * One matching ingredient is enough.
 */
const usesAny = (pattern: RegExp) => (dish: DishFacts) => dish.ingredientNames.some((n) => pattern.test(n));
const either =
  (...tests: ((dish: DishFacts) => boolean)[]) =>
  (dish: DishFacts) =>
    tests.some((test) => test(dish));
const isDish = (dish: DishFacts) => dishKinds.has(dish.kind);
/**
 * A name with 椒 counts as spicy even when no chilli is among the ingredients. The flavours 香辣, 咸鲜
 * and 清淡 build on this, so a change here moves dishes among them.
 */
const spicy = either(nameHas(/辣|麻|椒/), usesAny(/辣椒|小米辣|小米椒|辣酱|豆瓣|剁椒|泡椒|花椒/));

/**
 * These ids follow no running order and are written by hand. The order of the entries is the order
 * of the tabs that the endpoint test expects.
 */
const homeTabs: CategoryRule[] = [
  {
    id: 704,
    parentId: HOME_TAB_PARENT,
    name: '下饭菜',
    // Both the kind and a word in the name must fit: 麻婆豆腐 enters through 麻婆, while a noodle dish
    // of kind 主食 stays out even if its name contains 炒.
    matches: (d) =>
      (d.kind === '荤菜' || d.kind === '水产' || d.kind === '素菜') &&
      /红烧|炒|烧|焖|炖|麻婆|鱼香|宫保|回锅|酱|卤|煲|咖喱|辣|扣肉|肉末|鸡丁|水煮/.test(d.name),
  },
  {
    id: 311,
    parentId: HOME_TAB_PARENT,
    name: '下酒菜',
    // Words such as 酥 also occur in the names of pastries, so desserts and drinks are ruled out by
    // kind.
    matches: (d) =>
      /花生|毛豆|鸡爪|凤爪|鸡翅|鸭|卤|烤|炸|串|小龙虾|拍黄瓜|凉拌|牛蛙|椒盐|干锅|香辣|冷吃|酥|虾|蟹|螺|蛤|鱿鱼|皮蛋|猪耳|牛肉干/.test(
        d.name,
      ) &&
      d.kind !== '甜品' &&
      d.kind !== '饮品',
  },
  { id: 305, parentId: HOME_TAB_PARENT, name: '热菜', matches: (d) => isDish(d) && !coldDish.test(d.name) },
  {
    id: 306,
    parentId: HOME_TAB_PARENT,
    name: '凉菜',
    // Not limited to main dishes, so cold noodles of kind 主食 get in too.
    matches: (d) => coldDish.test(d.name) && d.kind !== '甜品' && d.kind !== '饮品',
  },
  { id: 307, parentId: HOME_TAB_PARENT, name: '素菜', matches: (d) => d.kind === '素菜' },
];

/**
 * The position in this list decides the id: 川菜 gets 224, 粤菜 225, and so on up to 258. Add new
 * cuisines at the end, since one put in between shifts the ids after it. Ids from 269 on are taken
 * by the snacks.
 */
const cuisineRules: [string, RegExp][] = [
  ['川菜', /麻婆|宫保|鱼香|回锅|水煮|口水|冷吃|麻辣|辣子|夫妻肺片|酸菜鱼|毛血旺|担担|钵钵|椒麻|干煸|尖叫|泡椒|川/],
  ['粤菜', /白切|白灼|叉烧|煲仔|广式|蜜汁|豉汁|姜葱|蚝油|啫啫|咕噜|虾饺|肠粉|双皮奶|干炒牛河|粤/],
  ['鲁菜', /糖醋|九转|葱烧|德州|爆炒|四喜丸子|把子肉|拔丝|鲁/],
  ['苏菜', /松鼠|狮子头|盐水鸭|响油鳝糊|扬州|淮扬|苏/],
  ['浙菜', /东坡|西湖|龙井|杭州|笋干|梅干菜|宁波|浙/],
  ['闽菜', /佛跳墙|沙茶|海蛎|荔枝肉|福建|闽/],
  ['湘菜', /小炒肉|剁椒|辣椒炒肉|擂辣椒|外婆菜|农家|湘/],
  ['徽菜', /臭鳜鱼|毛豆腐|徽/],
  ['东北菜', /锅包肉|地三鲜|小鸡炖蘑菇|酸菜|粉条|东北|乱炖|溜肉段/],
  ['京菜', /京酱|北京|宫廷|烤鸭|炸酱|京/],
  ['沪菜', /腌笃鲜|本帮|油爆虾|葱油|上海|沪/],
  ['豫菜', /胡辣汤|烩面|河南|豫/],
  ['陕菜', /肉夹馍|油泼|凉皮|臊子|商芝|陕西|洋芋擦擦/],
  ['晋菜', /过油肉|山西|刀削|晋/],
  ['云南菜', /云南|过桥|汽锅|菌|滇/],
  ['贵州菜', /酸汤|贵州|黔/],
  ['客家菜', /盐焗|梅菜扣肉|酿豆腐|客家/],
  ['潮汕菜', /潮汕|牛肉丸|砂锅粥|卤鹅/],
  ['鄂菜', /热干面|武汉|藕汤|糍粑|鄂/],
  ['新疆菜', /大盘鸡|羊肉串|手抓饭|新疆|馕/],
  ['西北菜', /羊肉|孜然|兰州|西北|甘肃/],
  ['台湾菜', /卤肉饭|台式|三杯|台湾/],
  ['港式', /港式|菠萝包|丝袜|杨枝甘露|西多士|鱼蛋|鸡蛋仔/],
  ['家常菜', /家常|红烧|番茄|西红柿|土豆|炒蛋|蒸蛋|豆腐|青菜|小炒/],
  ['日本料理', /日式|寿司|味噌|照烧|天妇罗|玉子|丼|日本/],
  ['韩国料理', /韩式|泡菜|部队锅|石锅|年糕|大酱|韩国/],
  ['泰国菜', /泰式|泰国|冬阴功|咖喱蟹|打抛|手标/],
  ['东南亚菜', /咖喱|椰|沙爹|越南|新加坡|马来|南洋/],
  ['西餐', /牛排|意面|披萨|沙拉|三明治|吐司|培根|芝士|奶酪|焗|汉堡|薯条|通心粉|土豆泥|蛋糕|布丁|司康|面包/],
  ['意大利菜', /意面|意大利|披萨|意式|提拉米苏/],
  ['法国菜', /法式|可丽饼|舒芙蕾|法国/],
  ['美式', /美式|汉堡|炸鸡|鸡块|薯条|美国/],
  ['英式', /英式|司康|苏格兰|英国/],
  ['西班牙菜', /西班牙|海鲜饭/],
  ['饮品特调', /特调|莫吉托|Mojito|菲士|鸡尾酒|奶茶|咖啡|柠檬水|果汁|茶/],
];

/**
 * Numbered by position from 270 to 300. New entries belong at the end, and only 301 to 304 are
 * free before the home tab with id 305.
 */
const snackRules: [string, RegExp][] = [
  ['北京小吃', /炸酱面|豆汁|驴打滚|北京|卤煮|艾窝窝/],
  ['天津小吃', /煎饼果子|天津|麻花|锅巴菜|耳朵眼/],
  ['上海小吃', /生煎|小笼|上海|葱油拌面|葱油面|排骨年糕/],
  ['重庆小吃', /小面|酸辣粉|重庆|冰粉|抄手/],
  ['四川小吃', /担担|钟水饺|钵钵|红油|成都|甜水面|四川|冰粉/],
  ['广东小吃', /肠粉|广式|双皮奶|煲仔饭|叉烧|虾饺|艇仔粥|姜撞奶|反沙芋头|糖水|炸鲜奶|皮蛋瘦肉粥|萝卜糕/],
  ['陕西小吃', /肉夹馍|凉皮|biang|油泼|臊子|泡馍|洋芋擦擦|陕西/],
  ['山西小吃', /刀削|猫耳朵|莜面|山西|过油肉/],
  ['湖南小吃', /臭豆腐|米粉|糖油粑粑|湖南/],
  ['湖北小吃', /热干面|豆皮|糍粑|武汉|湖北/],
  ['河南小吃', /胡辣汤|烩面|河南/],
  ['山东小吃', /煎饼|山东|把子肉/],
  ['江苏小吃', /鸭血粉丝|南京|扬州炒饭|江苏/],
  ['浙江小吃', /片儿川|汤圆|杭州|粽子|浙江/],
  ['福建小吃', /沙县|拌面|扁食|福建|海蛎煎/],
  ['云南小吃', /米线|云南|饵块/],
  ['贵州小吃', /丝娃娃|贵州|肠旺/],
  ['广西小吃', /螺蛳粉|桂林|老友粉|广西/],
  ['新疆小吃', /手抓饭|馕|新疆|烤包子/],
  ['东北小吃', /东北|烤冷面|粘豆包|拔丝/],
  ['台湾小吃', /卤肉饭|台式|珍珠|奶茶|台湾|蚵仔/],
  ['香港小吃', /港式|鸡蛋仔|菠萝包|丝袜|西多士|杨枝甘露|鱼蛋|香港/],
  ['海南小吃', /清补凉|椰子|海南|椰奶/],
  ['安徽小吃', /毛豆腐|安徽/],
  ['江西小吃', /瓦罐汤|拌粉|江西/],
  ['甘肃小吃', /兰州|拉面|牛肉面|甘肃/],
  ['河北小吃', /驴肉火烧|火烧|河北/],
  ['内蒙古小吃', /手把肉|内蒙古|奶皮/],
  ['宁夏小吃', /羊杂|宁夏/],
  ['青海小吃', /酸奶|青海/],
  ['西藏小吃', /酥油茶|糌粑|西藏/],
];

/**
 * Numbered by position from 391. Unlike the lists above, these rules may look at ingredients and
 * kind as well as the name. They overlap on purpose of matching: a name with 糖醋 gets both 酸甜 and
 * 糖醋.
 */
const flavourRules: [string, (d: DishFacts) => boolean][] = [
  ['麻辣', either(nameHas(/麻辣/), (d) => usesAny(/花椒/)(d) && usesAny(/辣椒|小米辣|小米椒/)(d))],
  ['香辣', (d) => spicy(d) && !/麻辣|酸辣/.test(d.name)],
  ['酸辣', either(nameHas(/酸辣/), (d) => usesAny(/醋/)(d) && usesAny(/辣椒|小米辣|小米椒/)(d))],
  ['酸甜', either(nameHas(/酸甜|糖醋|咕噜/), usesAny(/番茄酱/), (d) => usesAny(/醋/)(d) && usesAny(/糖/)(d))],
  ['糖醋', nameHas(/糖醋|咕噜/)],
  ['咸鲜', (d) => isDish(d) && !spicy(d) && usesAny(/盐|生抽|酱油/)(d)],
  ['酱香', either(nameHas(/酱/), usesAny(/豆瓣酱|黄豆酱|甜面酱|大酱|豆豉酱/))],
  ['蒜香', either(nameHas(/蒜/), usesAny(/蒜蓉|蒜末/))],
  ['葱香', nameHas(/葱/)],
  ['五香', usesAny(/五香粉|八角|十三香/)],
  ['咖喱', either(nameHas(/咖喱/), usesAny(/咖喱/))],
  ['孜然', usesAny(/孜然/)],
  ['鱼香', nameHas(/鱼香/)],
  ['椒麻', either(nameHas(/椒麻|藤椒/), usesAny(/藤椒/))],
  ['椒盐', nameHas(/椒盐/)],
  ['黑椒', either(nameHas(/黑椒/), usesAny(/黑胡椒/))],
  ['奶香', usesAny(/牛奶|奶油|炼乳|黄油|奶粉/)],
  ['甜味', (d) => (d.kind === '甜品' || d.kind === '饮品') && usesAny(/糖|蜂蜜|炼乳/)(d)],
  ['果味', usesAny(/柠檬|橙|芒果|百香果|菠萝|草莓|柚|苹果|香蕉|桂圆|红枣/)],
  ['茄汁', either(nameHas(/番茄|西红柿|茄汁/), usesAny(/番茄|西红柿/))],
  ['蚝油', nameHas(/蚝油/)],
  ['豉香', usesAny(/豆豉/)],
  ['麻酱', usesAny(/芝麻酱|麻酱/)],
  ['卤香', nameHas(/卤/)],
  ['红烧', nameHas(/红烧/)],
  ['蜜汁', either(nameHas(/蜜汁/), usesAny(/蜂蜜/))],
  ['椰香', usesAny(/椰/)],
  ['酒香', either(nameHas(/醉|啤酒|酒/), usesAny(/啤酒|黄酒|米酒|朗姆|白葡萄酒/))],
  ['茶香', either(nameHas(/茶/), usesAny(/茶叶|红茶|绿茶/))],
  ['泡椒', either(nameHas(/泡椒/), usesAny(/泡椒/))],
  ['剁椒', either(nameHas(/剁椒/), usesAny(/剁椒/))],
  ['芥末', either(nameHas(/芥末/), usesAny(/芥末/))],
  ['烧烤', nameHas(/烤/)],
  ['清淡', (d) => !spicy(d) && (d.kind === '汤' || d.kind === '早餐' || /蒸|白灼|清炒|水煮蛋|粥/.test(d.name))],
];

/** Where a dish goes when no flavour rule claims it, so every dish sits in at least one category. */
const FALLBACK_FLAVOUR = '家常味';

/**
 * Turns a list of rules into categories with consecutive ids, so index 2 with a first id of 224
 * becomes 226.
 */
function numbered(parentId: number, firstId: number, rules: [string, (d: DishFacts) => boolean][]): CategoryRule[] {
  return rules.map(([name, matches], index) => ({ id: firstId + index, parentId, name, matches }));
}

const byName = (rules: [string, RegExp][]): [string, (d: DishFacts) => boolean][] =>
  rules.map(([name, pattern]) => [name, (d: DishFacts) => pattern.test(d.name)]);

/**
 * The kind is checked before the name, so a main dish whose name contains a region still gets no
 * snack category.
 */
const snacksOnly = (rules: [string, RegExp][]): [string, (d: DishFacts) => boolean][] =>
  rules.map(([name, pattern]) => [name, (d: DishFacts) => snackKinds.has(d.kind) && pattern.test(d.name)]);

/**
 * The fallback stands last and never matches by itself, since categoriesOf adds it when needed. It
 * takes id 425 after the 34 flavour rules, and a new flavour moves it up by one.
 */
const flavours = numbered(FLAVOUR_PARENT, 391, [...flavourRules, [FALLBACK_FLAVOUR, () => false]]);

/**
 * Headings match no dish and exist only as parents of the entries that follow them. The order here
 * is also the order of the ids that categoriesOf returns.
 */
export const categoryTree: readonly CategoryRule[] = [
  ...homeTabs,
  { id: CUISINE_PARENT, parentId: 0, name: '经典菜系', matches: () => false },
  ...numbered(CUISINE_PARENT, 224, byName(cuisineRules)),
  { id: SNACK_PARENT, parentId: 0, name: '各地小吃', matches: () => false },
  ...numbered(SNACK_PARENT, 270, snacksOnly(snackRules)),
  { id: FLAVOUR_PARENT, parentId: 0, name: '花样口味', matches: () => false },
  ...flavours,
];

/**
 * Read from the last entry, so it follows when flavours are added, as long as the fallback stays
 * at the end.
 */
const fallbackFlavourId = flavours[flavours.length - 1].id;

/** The ids of the categories a dish belongs to; never empty. */
export function categoriesOf(dish: DishFacts): number[] {
  // The dish 糖醋里脊 of kind 荤菜, with no ingredients given, yields 305 as a hot dish, 226 for 鲁菜, and
  // 394 and 395 for its two flavours.
  const ids = categoryTree.filter((rule) => rule.matches(dish)).map((rule) => rule.id);
  const hasFlavour = flavours.some((f) => ids.includes(f.id));
  // Being in a tab or a cuisine doesn't count as a flavour. 白切鸡 with only 鸡 as its ingredient
  // matches 306 and 225, so 425 is added at the end.
  return hasFlavour ? ids : [...ids, fallbackFlavourId];
}
