/*
 * Checks the label of a timer chip and the rounding of its clock.
 */
import { describe, expect, it } from 'vitest';
import { chipText, findDurations, formatClock } from './step_durations';

describe('chip text', () => {
  it.each([
    ['静置 30 分钟', '计时 30:00'],
    ['炒 20 秒', '计时 00:20'],
    ['煮 3-5 分钟', '计时 3-5分钟'],
    ['焖 1 小时 20 分', '计时 1:20:00'],
  ])('%s shows %s', (line, chip) => {
    // A range keeps its wording, since one clock time could not show both ends.
    expect(findDurations(line).map(chipText)).toEqual([chip]);
  });

  it('rounds a part second up, so a clock never shows 00:00 while time is left', () => {
    expect(formatClock(0.2)).toBe('00:01');
    // Time past the end is held at zero.
    expect(formatClock(-3)).toBe('00:00');
  });
});
