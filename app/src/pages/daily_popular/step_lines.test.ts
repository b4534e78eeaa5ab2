/*
 * Checks the step texts on a recipe card, from a parsed model to the finished lines: the cap of
 * two, the numbering from 1, the cleaned text and the missing data.
 */
import { describe, expect, it } from 'vitest';
import { HotSearchListItem } from '#/generated_code/models';
import { cardStepLines } from './step_lines';

/**
 * An undefined text becomes a step object without `pcontent`, so the step still counts and takes
 * its number.
 */
const withSteps = (...texts: (string | undefined)[]) =>
  HotSearchListItem.fromJson({ id: 1, process: texts.map((pcontent) => (pcontent === undefined ? {} : { pcontent })) });

describe('cardStepLines', () => {
  it.each([
    [
      'five steps show only the first two',
      withSteps('洗菜', '切菜', '炒', '装盘', '上桌'),
      ['步骤1：洗菜', '步骤2：切菜'],
    ],
    ['line break tags and line ends are dropped', withSteps('先<br />焯水\r\n再炒'), ['步骤1：先焯水再炒']],
    ['an absent step text leaves the colon alone', withSteps(undefined, '炒'), ['步骤1：', '步骤2：炒']],
    ['no steps give no lines', HotSearchListItem.fromJson({ id: 1 }), []],
  ])('%s', (_case, item, lines) => {
    expect(cardStepLines(item)).toEqual(lines);
  });
});
