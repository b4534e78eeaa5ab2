/*
 * Pins tile placement with positions worked out by hand for a small grid, then checks the window
 * search on a long one against a plain scan of every tile.
 */
import { describe, expect, it } from 'vitest';
import { staggeredLayout, visibleRange } from './staggered_layout';

/** Even positions tall, odd ones short: the home grid's stagger. */
const stagger = (index: number) => (index % 2 === 0 ? 85 : 65);

describe('staggeredLayout', () => {
  it('puts each tile into the shortest column', () => {
    // Tile 2 goes under the short tile 1 at 65 + 10 = 75; after tile 3 both columns end at 160, so
    // the tie sends tile 4 left, to 170.
    const layout = staggeredLayout(5, 2, 10, stagger);
    expect(layout.tiles).toEqual([
      { column: 0, top: 0, height: 85 },
      { column: 1, top: 0, height: 65 },
      { column: 1, top: 75, height: 85 },
      { column: 0, top: 95, height: 65 },
      { column: 0, top: 170, height: 85 },
    ]);
    expect(layout.height).toBe(255);
  });

  it('an empty grid has no height', () => {
    expect(staggeredLayout(0, 2, 10, stagger)).toEqual({ tiles: [], height: 0, maxTileHeight: 0 });
  });
});

describe('visibleRange', () => {
  const layout = staggeredLayout(2000, 2, 10, stagger);

  it('finds exactly the tiles overlapping the window', () => {
    const from = 50_000;
    const to = 50_800;
    const { start, end } = visibleRange(layout, from, to);
    const overlapping = layout.tiles.flatMap((tile, index) =>
      tile.top <= to && tile.top + tile.height >= from ? [index] : [],
    );
    expect([start, end - 1]).toEqual([overlapping[0], overlapping.at(-1)]);
    expect(end - start).toBe(overlapping.length);
  });

  it('gives the first tiles at the top and none beyond the end', () => {
    expect(visibleRange(layout, 0, 100).start).toBe(0);
    // From lies 100 past the bottom, more than the tallest tile's 85, so the binary search itself
    // already runs to the end.
    const after = visibleRange(layout, layout.height + 100, layout.height + 900);
    expect(after.end - after.start).toBe(0);
  });
});
