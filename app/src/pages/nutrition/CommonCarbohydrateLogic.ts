/*
 * Supplies the fixed texts and picture prefixes for the carbohydrate page, built through one small
 * helper.
 */
import { Controller } from '#/framework/Controller';
import type { CarbohydrateBean } from './CarbohydrateBean';

/**
 * Wraps each name as a food object and keeps the order, which matters because the picture is
 * chosen by position: 大米 is at index 1 and gets icon_cereal_crop_1.png.
 */
const group = (title: string, iconPrefix: string, foods: string[], desc: string): CarbohydrateBean => ({
  title,
  iconPrefix,
  foods: foods.map((name) => ({ name })),
  desc,
});

/** The four groups of carbohydrate-rich foods. */
export class CommonCarbohydrateLogic extends Controller {
  /** Built afresh on every read, so a page never shares its lists. */
  get beanList(): CarbohydrateBean[] {
    // The page places its ad after the second group, so reordering these moves the ad too.
    return [
      group(
        '谷类',
        'icon_cereal_crop',
        ['小米', '大米', '玉米', '燕麦'],
        '第一类是谷类，比如：小米、大米、玉米、燕麦、面条、馒头、包子、米粉、馅饼等。',
      ),
      group(
        '水果',
        'icon_fruit',
        ['苹果', '梨', '桃', '香蕉'],
        '第二类水果，比如：苹果、梨、桃、香蕉、西瓜,这些水果当中也往往含有大量的碳水化合物。',
      ),
      group(
        '根茎类',
        'icon_roots',
        ['土豆', '红薯', '山药', '芋头'],
        '第三类根茎类的蔬菜，比如：土豆、红薯、山药、芋头、离等也是含有很多的碳水化合物。',
      ),
      group(
        '其他',
        'icon_others',
        ['炸薯条', '水果干', '麻辣', '饮料'],
        '第四类是用上面三类生产出来的零食甜品饮料等，比如：炸薯条、水果干等。',
      ),
    ];
  }
}
