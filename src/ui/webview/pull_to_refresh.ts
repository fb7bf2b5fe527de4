import type { Unsubscribe } from '../state/index.ts';

/** The pull-to-refresh gesture of one web view, created by the page's state holder. */
export interface PullToRefreshController {
  readonly enabled: boolean;
  /** True from a completed pull until `endRefreshing`. */
  readonly refreshing: boolean;
  /** Hides the refresh indicator. */
  endRefreshing(): Promise<void>;
  setOnRefresh(callback: () => void): void;
  /** The view: the user completed a pull (ignored while refreshing). */
  beginRefreshing(): void;
  subscribe(listener: () => void): Unsubscribe;
}

export class PullToRefreshGestureController implements PullToRefreshController {
  readonly enabled: boolean;
  private _refreshing = false;
  private _onRefresh: (() => void) | null;
  private readonly _listeners = new Set<() => void>();

  constructor(options: { enabled?: boolean; onRefresh?: () => void } = {}) {
    this.enabled = options.enabled ?? true;
    this._onRefresh = options.onRefresh ?? null;
  }

  get refreshing(): boolean {
    return this._refreshing;
  }

  setOnRefresh(callback: () => void): void {
    this._onRefresh = callback;
  }

  beginRefreshing(): void {
    if (!this.enabled || this._refreshing) return;
    this.setRefreshing(true);
    this._onRefresh?.();
  }

  async endRefreshing(): Promise<void> {
    this.setRefreshing(false);
  }

  subscribe(listener: () => void): Unsubscribe {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  private setRefreshing(value: boolean): void {
    if (this._refreshing === value) return;
    this._refreshing = value;
    for (const listener of [...this._listeners]) listener();
  }
}
