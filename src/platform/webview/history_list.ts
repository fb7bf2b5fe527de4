export interface ScrollPosition {
  readonly x: number;
  readonly y: number;
}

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
  scroll: ScrollPosition | null;
}

/**
 * The web view's own back/forward list, counted as a phone's web view counts it: document loads
 * and the page's same-document entries alike. The top window's history never sees the frame.
 */
export class HistoryList {
  private entries: HistoryEntry[] = [];
  private index = -1;
  private nextKey = 1;

  get current(): string | null {
    return this.currentEntry?.url ?? null;
  }

  get currentEntry(): HistoryEntry | null {
    return this.index >= 0 ? this.entries[this.index] : null;
  }

  get length(): number {
    return this.entries.length;
  }

  get currentIndex(): number {
    return this.index;
  }

  /** A new document entry after the current one; forward entries are dropped. */
  push(url: string): HistoryEntry {
    return this.append({ url, documentKey: this.nextKey++, state: null, scroll: null });
  }

  /** A new entry of the current entry's document (`pushState`, a fragment link). */
  pushSameDocument(url: string, state: unknown = null): HistoryEntry {
    const current = this.currentEntry;
    if (current === null) return this.push(url);
    return this.append({ url, documentKey: current.documentKey, state, scroll: null });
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
    if (!Number.isInteger(steps) || this.index < 0) return false;
    const target = this.index + steps;
    return target >= 0 && target < this.entries.length;
  }

  /** Moves the current entry; answers its address, or null (and stays) when there is none. */
  go(steps: number): string | null {
    return this.goEntry(steps)?.url ?? null;
  }

  goEntry(steps: number): HistoryEntry | null {
    if (!this.canGo(steps)) return null;
    this.index += steps;
    return this.entries[this.index];
  }

  private append(entry: HistoryEntry): HistoryEntry {
    this.entries.splice(this.index + 1);
    this.entries.push(entry);
    this.index = this.entries.length - 1;
    return entry;
  }
}
