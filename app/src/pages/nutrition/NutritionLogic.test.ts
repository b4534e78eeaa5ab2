/*
 * Tests the nutrition controllers without rendering a page. The FAQ cases pass route arguments in
 * and read the title and list back; the carbohydrate cases read a getter on a plain instance.
 */
import { describe, expect, it } from 'vitest';
import { Get } from '#/framework/Get';
import { foodIcon } from './CarbohydrateBean';
import { CommonCarbohydrateLogic } from './CommonCarbohydrateLogic';
import { NutritionFaqLogic } from './NutritionFaqLogic';

/**
 * The title and list are filled in onInit, which reads Get.arguments, so the controller has to be
 * registered while the route with these arguments is current.
 */
const openFaq = (args: Record<string, unknown>) =>
  Get.withinRoute({ id: 1, name: '/nutrition/faq', args }, () => Get.put(new NutritionFaqLogic()));

describe('NutritionFaqLogic', () => {
  it.each([
    ['2', '什么人群不适合低碳饮食', '哪些人群既不需要低碳饮食，也不需要生酮饮食？', '也不需要 生酮饮食,'],
    ['3', '什么人群适合低碳饮食', '哪些人群适合低碳饮食？', '每日碳水化合物控制在100克以内。'],
  ])('"id" %s shows its own title, question and answer', (id, title, question, answerPart) => {
    const logic = openFaq({ id });
    expect(logic.title).toBe(title);
    expect(logic.faqList.map((faq) => faq.name)).toEqual([question]);
    expect(logic.faqList[0]?.text).toContain(answerPart);
  });

  // The number 2 would find the entry "2" if used as a key, since JavaScript turns keys into
  // strings; the controller's typeof check rejects it first.
  it.each([[{ id: '4' }], [{ id: 2 }], [{}]])('arguments %j give an empty title and no question', (args) => {
    const logic = openFaq(args);
    expect([logic.title, logic.faqList]).toEqual(['', []]);
  });
});

describe('CommonCarbohydrateLogic.beanList', () => {
  it('lists the four groups of four foods in order, each food with its numbered picture', () => {
    const beans = new CommonCarbohydrateLogic().beanList;
    expect(beans.map((bean) => [bean.title, bean.foods.map((food) => food.name)])).toEqual([
      ['谷类', ['小米', '大米', '玉米', '燕麦']],
      ['水果', ['苹果', '梨', '桃', '香蕉']],
      ['根茎类', ['土豆', '红薯', '山药', '芋头']],
      ['其他', ['炸薯条', '水果干', '麻辣', '饮料']],
    ]);
    const cereals = beans[0];
    expect(cereals && foodIcon(cereals, 3)).toBe('icon_cereal_crop_3.png');
  });

  it('builds new lists on every read', () => {
    const logic = new CommonCarbohydrateLogic();
    const first = logic.beanList;
    // Removing a food from the first result would shorten the second one too if both shared an
    // array.
    first[0]?.foods.pop();
    expect(logic.beanList[0]?.foods).toHaveLength(4);
  });
});
