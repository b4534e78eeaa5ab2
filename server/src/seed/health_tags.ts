import type { DishFacts } from './category_tree.js';

// Fried, sugary or fatty dishes get no health claim, whatever their ingredients.
const unhealthy = /炸|酥|拔丝|五花|肥肠|扣肉|肘子|蛋糕|奶茶|可乐|糖水|雪花酥|红烧肉/;

const healthRules: [string, (d: DishFacts) => boolean][] = [
  ['低脂', (d) => d.kind === '素菜' || /清蒸|白灼|水煮|凉拌/.test(d.name)],
  ['高蛋白', (d) => d.ingredientNames.some((n) => /鸡胸|牛肉|虾|鱼|豆腐|鸡蛋|蛋|豆/.test(n))],
  [
    '高纤维',
    (d) => d.ingredientNames.some((n) => /西兰花|西蓝花|芹菜|燕麦|玉米|红薯|菠菜|青菜|白菜|韭菜|豆角|木耳/.test(n)),
  ],
  ['补钙', (d) => d.ingredientNames.some((n) => /豆腐|牛奶|虾皮|芝麻/.test(n))],
  ['维生素丰富', (d) => d.ingredientNames.some((n) => /番茄|西红柿|胡萝卜|青椒|彩椒|橙|柠檬|猕猴桃/.test(n))],
  ['暖胃', (d) => d.kind === '汤' || /粥|汤/.test(d.name)],
];

/** Comma-separated effects of a suitable dish (at most three), "" when the dish makes no such claim. */
export function healthTagOf(dish: DishFacts): string {
  if (unhealthy.test(dish.name) || dish.kind === '甜品' || dish.kind === '饮品' || dish.kind === '调料') return '';
  return healthRules
    .filter(([, applies]) => applies(dish))
    .map(([tag]) => tag)
    .slice(0, 3)
    .join(',');
}
