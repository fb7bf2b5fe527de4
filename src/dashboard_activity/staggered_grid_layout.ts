/** A cell's size: columns spanned, height in column widths. */
export interface TileSize {
  readonly crossAxisCellCount: number;
  readonly mainAxisCellCount: number;
}

/** Where one cell sits, in column widths from the grid's top-left corner. */
export interface TilePlacement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly TilePlacement[];
  /** Height of the whole grid, in column widths. */
  readonly extent: number;
}

/**
 * Places cells in list order, each at the lowest offset where a run of `span` adjacent columns is
 * free below everything placed so far in them, the leftmost such run on a tie. A span wider than
 * the grid takes the full width; a gap narrower than a cell's span is skipped and stays empty.
 */
export function layoutStaggeredGrid(tiles: readonly TileSize[], crossAxisCount: number): StaggeredLayout {
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const bottoms = new Array<number>(columns).fill(0);
  const placements = tiles.map((tile): TilePlacement => {
    const span = Math.min(Math.max(1, Math.floor(tile.crossAxisCellCount)), columns);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      const runTop = Math.max(...bottoms.slice(start, start + span));
      if (runTop < top) {
        top = runTop;
        column = start;
      }
    }
    const height = tile.mainAxisCellCount;
    for (let c = column; c < column + span; c++) bottoms[c] = top + height;
    return { column, span, top, height };
  });
  return { placements, extent: Math.max(0, ...bottoms) };
}
