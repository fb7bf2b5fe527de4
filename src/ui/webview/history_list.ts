import type { Point } from './protocol.ts';

export interface HistoryEntry {
  url: string;
  /**
   * Entries a page made within one document (`pushState`, fragment navigations) share the key of
   * the entry that loaded it: moving between them is a same-document traversal, not a load.
   */
  readonly documentKey: number;
  /** The page's `history.state` for this entry (already structured-cloned), or null. */
  state: unknown;
  /** Where the reader was when they left the entry; null until then. */
  scroll: Point | null;
}

/** As many entries as a browser tab keeps; older ones are dropped. */
export const MAX_ENTRIES = 50;

/**
 * The web view's own back/forward list, counted as a phone's web view counts it: document loads
 * and the page's same-document entries alike. The top window's history never sees the frame.
 * `left`, where given, is where the reader was on the entry being left, kept for coming back.
 */
export class HistoryList {
  private entries: HistoryEntry[] = [];
  private index = -1;
  private nextKey = 1;

  get currentEntry(): HistoryEntry | null {
    return this.entries[this.index] ?? null;
  }

  /** As the page's `history.length` shows it, and where the current entry is. */
  get position(): { length: number; index: number } {
    return { length: this.entries.length, index: this.index };
  }

  /** A new entry after the current one (of the current document when `sameDocument`); forward entries are dropped. */
  push(url: string, sameDocument = false, state: unknown = null, left: Point | null = null): HistoryEntry {
    this.leave(left);
    const documentKey = sameDocument && this.currentEntry ? this.currentEntry.documentKey : this.nextKey++;
    const entry = { url, documentKey, state, scroll: null };
    this.entries.splice(this.index + 1, Infinity, entry);
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    this.index = this.entries.length - 1;
    return entry;
  }

  /** Same entry, new address (a redirect, or the page's `replaceState`). */
  replaceCurrent(url: string, state: unknown = this.currentEntry?.state ?? null): HistoryEntry {
    const current = this.currentEntry;
    if (current === null) return this.push(url);
    current.url = url;
    current.state = state;
    return current;
  }

  canGo(steps: number): boolean {
    const target = this.index + steps;
    return Number.isInteger(steps) && this.index >= 0 && target >= 0 && target < this.entries.length;
  }

  /** Moves the current entry (0: a reload of it); answers it, or null (and stays) when there is none that far. */
  go(steps: number, left: Point | null = null): HistoryEntry | null {
    if (!this.canGo(steps)) return null;
    this.leave(left);
    this.index += steps;
    return this.entries[this.index];
  }

  private leave(left: Point | null): void {
    const current = this.currentEntry;
    if (current !== null && left !== null) current.scroll = left;
  }
}
