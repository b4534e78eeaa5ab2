import { describe, expect, it } from 'vitest';
import { dishPicture, nameLayout, TILE_HEIGHT } from './dish_picture.js';

// Wider than any Chinese glyph at its font size, so a line that passes fits the tile.
const lineWidth = (line: string, fontSize: number) =>
  [...line].reduce((sum, c) => sum + (/[\x20-\x7e]/.test(c) ? 0.6 : 1), 0) * fontSize;

describe('the drawn dish tile', () => {
  it.each([
    ['汤', 1],
    ['红烧肉', 1],
    ['西红柿炒鸡蛋', 1],
    ['鸡蛋火腿炒黄瓜', 1],
    ['电饭煲三文鱼炊饭', 2],
    ['微波葱姜黑鳕鱼配柠檬汁', 2],
    ['百味来拿坡里意面酱配意式猪肉香肠与帕马森干酪', 2],
    ['Pasta 番茄肉酱意面', 2],
  ])('fits %s in the centre square of the tile in %i line(s)', (name, lineCount) => {
    const { lines, fontSize } = nameLayout(name);
    expect(lines).toHaveLength(lineCount);
    // Rows with square thumbnails crop the tile to its centre square.
    for (const line of lines) expect(lineWidth(line, fontSize)).toBeLessThanOrEqual(TILE_HEIGHT - 40);
    expect(fontSize).toBeGreaterThanOrEqual(36);
    const shown = lines.join('');
    expect(shown === name || shown.endsWith('…')).toBe(true);
  });

  it('writes the name as text the picture can show, whatever it contains', () => {
    const svg = dishPicture('<鱼>&"香"', '水产');
    expect(svg).toContain('&#60;鱼&#62;&#38;&#34;香&#34;');
    expect(svg).not.toContain('<鱼>');
  });
});
