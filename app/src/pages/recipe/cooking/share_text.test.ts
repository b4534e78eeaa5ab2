/*
 * Checks the shared text of a recipe as one exact string, so blank lines and order count as well
 * as words.
 */
import { describe, expect, it } from 'vitest';
import { GetRecipeDetailList } from '#/generated_code/models';
import { recipeShareText } from './share_text';

describe('recipe as shared text', () => {
  it('has the name, servings, ingredients with amounts and numbered steps, without markup', () => {
    const detail = GetRecipeDetailList.fromJson({
      name: '番茄炒蛋',
      people_num: '2人份',
      material: [{ mname: '鸡蛋', amount: '2个' }, { mname: '' }, { mname: '番茄' }],
      process: [
        { pcontent: '鸡蛋打散<br />\n加盐', pic: 'a.png' },
        { pcontent: '![图](x.png)', pic: 'b.png' },
        { pcontent: '**大火**翻炒 1 分钟，见[炒蛋](../x.md)', pic: 'c.png' },
      ],
    });
    // The nameless ingredient is gone, and so is the step that held only a picture. Numbering
    // comes after that, so the third step is shared as "2.". The line break inside the first step
    // does not split its line.
    expect(recipeShareText(detail)).toBe(
      [
        '番茄炒蛋',
        '份量：2人份',
        '',
        '食材',
        '鸡蛋 2个',
        '番茄',
        '',
        '步骤',
        '1. 鸡蛋打散加盐',
        '2. 大火翻炒 1 分钟，见炒蛋',
      ].join('\n'),
    );
  });

  it('leaves out what the recipe lacks', () => {
    // Without servings, ingredients or steps, no heading or blank line is left behind.
    expect(recipeShareText(GetRecipeDetailList.fromJson({ name: '白开水' }))).toBe('白开水');
  });
});
