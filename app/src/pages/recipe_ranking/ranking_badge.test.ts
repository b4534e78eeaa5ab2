import { describe, expect, it } from 'vitest';
import { rankingBadge } from './ranking_badge';

describe('rankingBadge', () => {
  it.each([
    [1, 'icon_top_no_1.png', '#FF49330F'],
    [2, 'icon_top_no_2.png', '#FF0F1449'],
    [3, 'icon_top_no_3.png', '#FF49160F'],
    [4, undefined, '#FF49160F'],
    [10, undefined, '#FF49160F'],
  ])('position %d: picture %s, number colour %s', (position, picture, numberColor) => {
    expect(rankingBadge(position)).toEqual({ picture, numberColor });
  });
});
