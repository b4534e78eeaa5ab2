interface TilePlacement {
  column: number;
  top: number;
  height: number;
}

export interface StaggeredLayout {
  tiles: TilePlacement[];
  height: number;
  /** The tallest tile, so a window search knows how far above a top edge a tile may reach. */
  maxTileHeight: number;
}

/**
 * Places each tile into the currently shortest column (the leftmost on a tie). Column heights only
 * grow, so tile tops never decrease with the index, which lets a view find the visible tiles by a
 * binary search.
 */
export function staggeredLayout(
  count: number,
  columns: number,
  gap: number,
  heightOf: (index: number) => number,
): StaggeredLayout {
  const columnHeights = new Array<number>(columns).fill(0);
  const tiles: TilePlacement[] = [];
  let maxTileHeight = 0;
  for (let index = 0; index < count; index++) {
    let column = 0;
    for (let c = 1; c < columns; c++) if (columnHeights[c]! < columnHeights[column]!) column = c;
    const top = columnHeights[column]! === 0 ? 0 : columnHeights[column]! + gap;
    const height = heightOf(index);
    tiles.push({ column, top, height });
    columnHeights[column] = top + height;
    maxTileHeight = Math.max(maxTileHeight, height);
  }
  return { tiles, height: Math.max(0, ...columnHeights), maxTileHeight };
}

/** Indexes of the tiles that overlap [from, to]. */
export function visibleRange(layout: StaggeredLayout, from: number, to: number): { start: number; end: number } {
  const { tiles } = layout;
  let low = 0;
  let high = tiles.length;
  const earliestTop = from - layout.maxTileHeight;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (tiles[mid]!.top < earliestTop) low = mid + 1;
    else high = mid;
  }
  let start = low;
  while (start < tiles.length && tiles[start]!.top + tiles[start]!.height < from) start++;
  let end = start;
  while (end < tiles.length && tiles[end]!.top <= to) end++;
  return { start, end };
}
