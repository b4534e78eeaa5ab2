/**
 * Names that home cooks use for the same ingredient. The first name of a group is the one that the
 * others fold to; matching compares folded names, so 西红柿 finds dishes made with 番茄.
 */
const synonymGroups: readonly (readonly string[])[] = [
  ["番茄", "西红柿", "蕃茄"],
  ["土豆", "马铃薯", "洋芋"],
  // Eggs fold to 蛋 so that 蛋液, 蛋清 and 蛋黄 count as egg too.
  ["蛋", "鸡蛋", "鸡子"],
  ["香菜", "芫荽"],
  ["玉米", "苞米", "包谷"],
  ["红薯", "地瓜", "番薯", "山芋"],
  ["茄子", "矮瓜"],
  ["青椒", "菜椒", "柿子椒"],
  ["白糖", "白砂糖", "砂糖"],
  ["盐", "食用盐", "食盐"],
  ["蒜", "大蒜", "蒜头"],
  ["姜", "生姜"],
  ["淀粉", "生粉", "太白粉"],
  ["西兰花", "西蓝花", "绿花菜"],
  ["卷心菜", "包菜", "圆白菜", "洋白菜", "甘蓝"],
  ["小米辣", "小米椒"],
  ["芋头", "芋艿"],
  ["豇豆", "长豆角"],
];

// Longest names first, so 白砂糖 is folded before its part 砂糖.
const replacements = synonymGroups
  .flatMap((group) => group.slice(1).map((variant) => [variant, group[0]] as const))
  .sort((a, b) => b[0].length - a[0].length);

export function foldIngredientName(name: string): string {
  let folded = name.trim();
  for (const [variant, canonical] of replacements) folded = folded.split(variant).join(canonical);
  return folded;
}

/**
 * Foods that a cook names by their family: 鱼肉 means any fish, 鸡肉 any cut of chicken. Each family
 * lists the words that ask for it and the whole ingredient names it stands for. Sauces, stocks and
 * fats made from a food (鱼露, 鸡精, 猪油, 牛油) are not the food.
 */
const foodFamilies: readonly { words: readonly string[]; members: readonly string[] }[] = [
  {
    words: ["鱼肉", "鱼"],
    members: [
      "鱼片", "鱼块", "鱼头", "鱼尾", "鱼柳", "鱼排", "鱼丸", "鱼肉馅", "鱼滑",
      "鲈鱼", "海鲈鱼", "草鱼", "鲤鱼", "鲫鱼", "鲢鱼", "白鲢", "花鲢", "鳙鱼", "胖头鱼", "青鱼", "黑鱼",
      "带鱼", "黄花鱼", "小黄鱼", "大黄鱼", "桂鱼", "鳜鱼", "鳊鱼", "武昌鱼", "翘嘴鱼", "昂刺鱼", "黄骨鱼",
      "黄辣丁", "沙光鱼", "剑骨鱼", "罗非鱼", "鲶鱼", "鲳鱼", "金鲳鱼", "鲷鱼", "石斑鱼", "多宝鱼", "秋刀鱼",
      "鲅鱼", "马鲛鱼", "三文鱼", "鳕鱼", "黑鳕鱼", "银鳕鱼", "巴沙鱼", "龙利鱼", "金枪鱼", "金枪鱼罐头",
      "鲮鱼", "鲮鱼罐头", "鳗鱼", "水浸金枪鱼", "鳝鱼", "黄鳝", "白鳝", "白鱔", "鳝丝",
    ],
  },
  {
    words: ["鸡肉", "鸡"],
    members: [
      "鸡腿", "鸡腿肉", "大鸡腿", "琵琶腿", "手枪腿", "鸡胸", "鸡胸肉", "鸡翅", "鸡翅中", "鸡中翅", "鸡翅根",
      "鸡全翅", "鸡爪", "凤爪", "鸡块", "鸡丁", "整鸡", "三黄鸡", "土鸡", "乌鸡", "童子鸡", "仔鸡", "玉米鸡",
      "鸡肝", "鸡胗", "鸡心", "手枪腿鸡腿", "新鲜鸡翅", "生鸡肝",
    ],
  },
  {
    words: ["鸭肉", "鸭"],
    members: ["鸭子", "仔鸭", "仔鸭肉", "老鸭", "鸭腿", "鸭胸", "鸭胸肉", "鸭翅", "鸭掌", "鸭脖", "鸭架", "鲜仔鸭肉"],
  },
  {
    words: ["猪肉"],
    members: [
      "肉", "大肉", "五花肉", "猪五花肉", "带皮五花肉", "瘦肉", "猪瘦肉", "里脊", "里脊肉", "猪里脊", "猪里脊肉",
      "通脊肉", "猪通脊肉", "梅头肉", "梅花肉", "前腿肉", "后腿肉", "猪肉末", "肉末", "肉沫", "猪肉馅", "肉馅",
      "猪肉片", "肉片", "肉丝", "排骨", "猪排骨", "肋排", "小排", "猪蹄", "猪肘", "肘子", "猪前肘", "猪皮",
      "猪肝", "腊肉", "咸肉", "五花肉条", "五花肉薄片", "带皮猪五花肉", "梅头猪肉", "瘦肉末", "纯瘦肉", "肥肉末", "肉丁", "大排",
    ],
  },
  {
    words: ["牛肉"],
    members: [
      "牛腩", "牛里脊", "牛柳", "牛肩肉", "牛腱", "牛腱子", "牛腱子肉", "肥牛", "肥牛片", "肥牛卷", "牛肉卷",
      "牛排", "牛肉末", "碎牛肉", "牛肉片", "牛肉丝", "牛尾", "火锅牛肉卷",
    ],
  },
  {
    words: ["羊肉"],
    members: ["羊排", "羊腩", "羊腿", "羊肉片", "羊肉卷", "羊蝎子", "带皮羊排"],
  },
  {
    words: ["虾"],
    members: [
      "虾仁", "大虾", "鲜虾", "活虾", "海虾", "河虾", "青虾", "基围虾", "明虾", "对虾", "黑虎虾", "罗氏虾",
      "阿根廷红虾", "北极甜虾", "小龙虾", "虾滑", "虾滑馅", "冷冻去皮基围虾", "冷冻去头去皮基围虾",
    ],
  },
  {
    // Folds to 蛋, so 鸡蛋 and 蛋 ask for the same family.
    words: ["鸡蛋"],
    members: ["蛋清", "蛋白", "蛋黄", "蛋液", "全蛋液", "土鸡蛋", "无菌鸡蛋", "熟蛋黄", "煎蛋", "温泉蛋", "摊鸡蛋皮"],
  },
  {
    // Vegetables a dish is made of; aromatics such as 葱, 姜, 蒜 and 辣椒 season a dish, they do not make it one.
    words: ["蔬菜"],
    members: [
      "白菜", "大白菜", "小白菜", "娃娃菜", "青菜", "油菜", "上海青", "菠菜", "生菜", "油麦菜", "空心菜", "菜心",
      "芥蓝", "韭菜", "芹菜", "西芹", "卷心菜", "紫甘蓝", "西兰花", "花菜", "菜花", "花椰菜", "苋菜", "荠菜",
      "茼蒿", "土豆", "番茄", "茄子", "青茄子", "青椒", "尖椒", "线椒", "螺丝椒", "杭椒", "彩椒", "红椒",
      "黄瓜", "西葫芦", "冬瓜", "南瓜", "苦瓜", "丝瓜", "瓠瓜", "胡萝卜", "白萝卜", "萝卜", "莲藕", "藕", "莴笋",
      "山药", "芋头", "红薯", "玉米", "玉米粒", "洋葱", "豆角", "四季豆", "豇豆", "荷兰豆", "毛豆", "豌豆",
      "豆芽", "绿豆芽", "黄豆芽", "蒜苗", "蒜薹", "秋葵", "芦笋", "竹笋", "笋", "春笋", "冬笋", "茭白",
      "香菇", "金针菇", "平菇", "杏鲍菇", "口蘑", "蘑菇", "茶树菇", "蟹味菇", "白玉菇", "木耳", "黑木耳",
      "银耳", "叶菜类蔬菜", "蔬菜碎叶", "大白菜嫩叶", "白菜心", "新鲜菜心", "新鲜空心菜", "菠菜叶", "莴笋叶", "芹菜段",
      "黄瓜丝", "小番茄", "小土豆", "荔浦芋头", "香芋", "新鲜玉米", "冷冻玉米粒", "青豆", "冷冻青豆", "甜椒", "灯笼椒",
      "青辣椒", "蒜苔", "南瓜花", "黄花", "冬菇", "干香菇", "鲜香菇", "白蘑菇", "菌菇", "香菌", "金菇", "闽星茶树菇",
      "干木耳",
    ],
  },
];

const familyByWord = new Map<string, ReadonlySet<string>>();
for (const family of foodFamilies) {
  const names = new Set([...family.words, ...family.members].map(foldIngredientName));
  for (const word of family.words) familyByWord.set(foldIngredientName(word), names);
}

/**
 * The folded whole ingredient names that a word asks for: the word itself with its synonyms, or all
 * members of the food family it names. Parts of names never match, so 番茄 does not find 番茄酱.
 */
export function ingredientNamesFor(word: string): ReadonlySet<string> {
  const folded = foldIngredientName(word);
  return familyByWord.get(folded) ?? new Set([folded]);
}
