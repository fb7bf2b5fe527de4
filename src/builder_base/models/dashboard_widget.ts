import type { ReactElement } from 'react';

/** Column span and height in column widths. */
export class StaggeredTile {
  constructor(
    readonly crossAxisCellCount: number,
    readonly mainAxisCellCount: number,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof StaggeredTile && other.crossAxisCellCount === this.crossAxisCellCount && other.mainAxisCellCount === this.mainAxisCellCount;
  }
}

/** Anything that can stand in a dashboard grid cell. */
export interface DashboardWidget {
  /** View identity. */
  readonly key: string;
  readonly staggeredTile: StaggeredTile;
  /** Draws a widget the dashboard has no view of its own for; the dashboard draws its image cards. */
  build?(): ReactElement;
}
