import type { BaseActivityModel } from '../../activities/base_activity_model.ts';

/** A scroll position shared by views that outlive each other (the drawer list and its scrollbar). */
export class ScrollController {
  private _offset = 0;
  get offset(): number {
    return this._offset;
  }
  /** Where the list is scrolled to, kept for the next time it shows. */
  keep(offset: number): void {
    this._offset = offset;
  }
}

export class DrawerTile {
  readonly kind = 'tile' as const;
  constructor(
    readonly model: BaseActivityModel,
    // Two settings every configured entry carries (true, false); the entry view does not read them.
    readonly settingA = true,
    readonly settingB = false,
  ) {}
}

export class DrawerSeparator {
  readonly kind = 'separator' as const;
  readonly height = 10.0;
  readonly thickness = 1.0;
  readonly indent = 15.0;
}

export type DrawerEntry = DrawerTile | DrawerSeparator;

export class AppDrawer {
  readonly entries: readonly DrawerEntry[];
  constructor(
    entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
    readonly scrollController: ScrollController = new ScrollController(),
  ) {
    this.entries = Object.freeze([...entries]);
  }
}
