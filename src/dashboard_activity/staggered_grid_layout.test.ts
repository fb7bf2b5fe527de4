/*
 * Runs a table of small grids through `layoutStaggeredGrid` and compares every placement and the
 * total height exactly. Each row gives a name, the column count, the tiles in list order, the
 * expected cells and the expected extent.
 */
import { describe, expect, it } from 'vitest';
import { layoutStaggeredGrid } from './staggered_grid_layout.ts';

const tile = (crossAxisCellCount: number, mainAxisCellCount: number) => ({ crossAxisCellCount, mainAxisCellCount });
// [column, span, top, height]
type Cell = [number, number, number, number];

describe('staggered grid placement', () => {
  // In the tie case the first four cards leave column bottoms of 2, 1, 1 and 1. A span of 2 can
  // start at column 0, 1 or 2 with tops 2, 1 and 1, so column 1 wins.
  it.each<[string, number, ReturnType<typeof tile>[], Cell[], number]>([
    ['nothing to place', 4, [], [], 0],
    ['a 2 x 1 card on 4 columns is half as high as it is wide', 4, [tile(2, 1)], [[0, 2, 0, 1]], 1],
    ['1 x 1 cards on 2 columns fill rows left to right', 2, [tile(1, 1), tile(1, 1), tile(1, 1)], [[0, 1, 0, 1], [1, 1, 0, 1], [0, 1, 1, 1]], 2],
    ['2 x 2 cards on 4 columns: two square cards per row', 4, [tile(2, 2), tile(2, 2), tile(2, 2)], [[0, 2, 0, 2], [2, 2, 0, 2], [0, 2, 2, 2]], 4],
    ['a span of 5 on 4 columns takes the full width', 4, [tile(5, 2), tile(2, 2)], [[0, 4, 0, 2], [0, 2, 2, 2]], 4],
    ['a gap narrower than the span is skipped and stays empty', 4, [tile(3, 1), tile(2, 1)], [[0, 3, 0, 1], [0, 2, 1, 1]], 2],
    ['a later card that fits the gap takes it', 4, [tile(3, 1), tile(2, 1), tile(1, 1)], [[0, 3, 0, 1], [0, 2, 1, 1], [3, 1, 0, 1]], 2],
    ['the lowest run wins, the leftmost on a tie', 4, [tile(1, 2), tile(1, 1), tile(1, 1), tile(1, 1), tile(2, 1)], [[0, 1, 0, 2], [1, 1, 0, 1], [2, 1, 0, 1], [3, 1, 0, 1], [1, 2, 1, 1]], 2],
    ['fractional heights add up', 2, [tile(1, 0.5), tile(1, 1), tile(1, 1)], [[0, 1, 0, 0.5], [1, 1, 0, 1], [0, 1, 0.5, 1]], 1.5],
  ])('%s', (_name, columns, tiles, cells, extent) => {
    const layout = layoutStaggeredGrid(tiles, columns);
    // Flattened to tuples in the field order of Cell.
    expect(layout.placements.map((p) => [p.column, p.span, p.top, p.height])).toEqual(cells);
    expect(layout.extent).toBe(extent);
  });
});
