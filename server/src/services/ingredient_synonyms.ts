/**
 * Names that home cooks use for the same ingredient. The first name of a group is the one that the
 * others fold to; matching compares folded names, so 西红柿 finds dishes made with 番茄.
 */
const synonymGroups: readonly (readonly string[])[] = [
  ["番茄", "西红柿"],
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
