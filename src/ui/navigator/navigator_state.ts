import type { ReactElement } from 'react';
import type { NavigatorObserver, NavigatorState, PageRouteOptions, Route, RouteKind } from './types.ts';

/** Builds a route's page; `preload` fetches what the page needs to render without waiting (its code). */
export type RouteBuilder = (() => ReactElement) & { preload?: () => Promise<unknown> };

export interface BackGuard {
  /** False refuses back navigation of this page. */
  canPop(): boolean;
  /** Told after a back request: didPop false when the guard refused it. */
  onPopInvoked?(didPop: boolean): void;
}

export interface PageEntry {
  readonly route: Route;
  readonly element: ReactElement;
  readonly guards: Set<BackGuard>;
  /** Entries that a pop removes before the page itself (an open drawer). */
  readonly localHistory: Array<() => void>;
  readonly complete: (result: unknown) => void;
}

/**
 * Why a page is built ahead: it is the one shown next (the splash's start screen), or one the
 * reader may open next from the top page, pushed above it (a dashboard's dashboards). A page
 * shown next decodes every picture near its view ahead; one that may be opened only those of its
 * first screen.
 */
export type PreparedFor = 'next' | 'maybe';

/** Pages that may show next, kept at most; the longest kept goes first. */
export const MAX_MAYBE_PREPARED = 8;

let nextRouteId = 1;

function makeRoute(name: string | null, kind: RouteKind): Route {
  return Object.freeze({ id: nextRouteId++, settings: Object.freeze({ name }), kind });
}

/** The stack of pages behind the <Navigator> view. */
export class NavigatorModel implements NavigatorState {
  private stack: PageEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly PageEntry[] = [];
  /** Pages built ahead of their push, by route name; each waits, hidden, for its push. */
  private readonly prepared = new Map<string, { entry: PageEntry; done: Promise<unknown>; purpose: PreparedFor }>();
  // Routes whose page is built ahead once their code has arrived; a push before that ends the wait.
  private readonly preparing = new Set<string>();
  private preparedSnapshot: readonly PageEntry[] = [];

  constructor(
    private readonly routeTable: Readonly<Record<string, RouteBuilder>>,
    private observers: readonly NavigatorObserver[] = [],
    /** Called when back is asked of the last page: leaving the app. */
    private readonly onExit: () => void = () => {},
  ) {}

  // --- view subscription ---
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): readonly PageEntry[] => this.snapshot;

  private changed() {
    this.snapshot = [...this.stack];
    this.notify();
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }

  private preparedChanged() {
    this.preparedSnapshot = [...this.prepared.values()].map((p) => p.entry);
  }
  /** The observers told of later changes (the view hands over its current list). */
  setObservers(observers: readonly NavigatorObserver[]): void {
    this.observers = observers;
  }


  get routes(): readonly Route[] {
    return this.stack.map((e) => e.route);
  }

  get entries(): readonly PageEntry[] {
    return this.snapshot;
  }

  /** The pages built ahead of their push (see `prepareNamed`). */
  getPreparedSnapshot = (): readonly PageEntry[] => this.preparedSnapshot;

  // --- operations ---
  private builderFor(name: string): RouteBuilder {
    const builder = Object.prototype.hasOwnProperty.call(this.routeTable, name) ? this.routeTable[name] : undefined;
    if (!builder) throw new Error(`Could not find a generator for route "${name}" in the route table`);
    return builder;
  }

  private createEntry(route: Route, builder: RouteBuilder): { entry: PageEntry; done: Promise<unknown> } {
    let complete!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const entry: PageEntry = { route, element: builder(), guards: new Set(), localHistory: [], complete };
    return { entry, done };
  }

  /** The prepared page of a named route, taken for its push; else a page built now. */
  private namedEntry(name: string): { entry: PageEntry; done: Promise<unknown> } {
    this.preparing.delete(name);
    const prepared = this.prepared.get(name);
    if (prepared) {
      this.prepared.delete(name);
      this.preparedChanged();
      return { entry: prepared.entry, done: prepared.done };
    }
    return this.createEntry(makeRoute(name, 'page'), this.builderFor(name));
  }

  /**
   * Builds the page of a named route ahead of its push, so the work is done while something else
   * is shown. The page is rendered hidden and inert; no observer hears of it until the next push
   * of that name, which takes it over (with its route) instead of building a new one.
   */
  prepareNamed(name: string, purpose: PreparedFor = 'next'): void {
    if (this.prepared.has(name) || this.preparing.has(name)) return;
    const builder = this.builderFor(name);
    const build = () => {
      this.prepared.set(name, { ...this.createEntry(makeRoute(name, 'page'), builder), purpose });
      if (purpose === 'maybe') this.dropOldestMaybe();
      this.preparedChanged();
      this.notify();
    };
    if (!builder.preload) {
      build();
      return;
    }
    // Built only once its code is there: a page that suspended while hidden would be revealed late.
    this.preparing.add(name);
    builder.preload().then(
      () => {
        if (this.preparing.delete(name)) build();
      },
      () => this.preparing.delete(name),
    );
  }

  private dropOldestMaybe(): void {
    const maybe = [...this.prepared].filter(([, p]) => p.purpose === 'maybe');
    for (const [name, p] of maybe.slice(0, Math.max(0, maybe.length - MAX_MAYBE_PREPARED))) {
      this.prepared.delete(name);
      p.entry.complete(undefined);
    }
  }

  isPrepared(route: Route): boolean {
    return this.preparedFor(route) !== null;
  }

  /** Why this route's page is built ahead of its push; null once it is pushed (or if it never was). */
  preparedFor(route: Route): PreparedFor | null {
    const prepared = this.prepared.get(route.settings.name ?? '');
    return prepared?.entry.route === route ? prepared.purpose : null;
  }

  /** Starts on the initial route (no observer hears about it being pushed before they exist). */
  start(initialRoute: string): void {
    if (this.stack.length > 0) return;
    const { entry } = this.createEntry(makeRoute(initialRoute, 'page'), this.builderFor(initialRoute));
    this.stack.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush?.(entry.route, null);
  }

  pushNamed(name: string): Promise<unknown> {
    return this.pushEntry(this.namedEntry(name));
  }

  push(builder: RouteBuilder, options: PageRouteOptions = {}): Promise<unknown> {
    return this.pushEntry(this.createEntry(makeRoute(options.name ?? null, options.kind ?? 'page'), builder));
  }

  private pushEntry({ entry, done }: { entry: PageEntry; done: Promise<unknown> }): Promise<unknown> {
    const route = entry.route;
    const previous = this.top?.route ?? null;
    this.stack.push(entry);
    this.changed();
    for (const o of this.observers) o.didPush?.(route, previous);
    return done;
  }

  pushNamedAndRemoveAll(name: string): Promise<unknown> {
    const { entry, done } = this.namedEntry(name);
    const removed = this.stack;
    const previous = this.top?.route ?? null;
    this.stack = [entry];
    this.changed();
    for (const o of this.observers) o.didPush?.(entry.route, previous);
    for (let i = removed.length - 1; i >= 0; i--) {
      for (const o of this.observers) o.didRemove?.(removed[i].route, i > 0 ? removed[i - 1].route : null);
      removed[i].complete(undefined);
    }
    return done;
  }

  /** A local history entry on `entry` (an open drawer): back removes it before the page. */
  addLocalHistoryEntry(entry: PageEntry, onRemove: () => void): () => void {
    entry.localHistory.push(onRemove);
    this.changed();
    return () => {
      const i = entry.localHistory.indexOf(onRemove);
      if (i < 0) return;
      entry.localHistory.splice(i, 1);
      this.changed();
    };
  }

  /** The page is on top and nothing of its own (a drawer) covers it. */
  isUncovered(route: Route): boolean {
    const top = this.top;
    return top?.route === route && top.localHistory.length === 0;
  }

  canPop(): boolean {
    const top = this.top;
    return !!top && (top.localHistory.length > 0 || this.stack.length > 1);
  }

  /** Removes the top page (or its newest local history entry, such as an open drawer). */
  pop(result?: unknown): void {
    const top = this.top;
    if (!top) return;
    const local = top.localHistory.pop();
    if (local) {
      local();
      this.changed();
      return;
    }
    if (this.stack.length <= 1) {
      this.onExit();
      return;
    }
    this.stack.pop();
    this.changed();
    const now = this.top?.route ?? null;
    for (const o of this.observers) o.didPop?.(top.route, now);
    top.complete(result);
  }

  /** Pops the given page wherever it is, if it is still on the stack. */
  removeRoute(route: Route): void {
    if (this.top?.route === route) {
      this.pop();
      return;
    }
    const index = this.stack.findIndex((e) => e.route === route);
    if (index < 0) return;
    const [entry] = this.stack.splice(index, 1);
    this.changed();
    for (const o of this.observers) o.didRemove?.(entry.route, index > 0 ? this.stack[index - 1].route : null);
    entry.complete(undefined);
  }

  /** The system back: guards first; false when there is nothing left to pop. */
  async maybePop(): Promise<boolean> {
    const top = this.top;
    if (!top) return false;
    if (top.localHistory.length > 0) {
      this.pop();
      return true;
    }
    const guards = [...top.guards];
    const refused = guards.some((g) => !g.canPop());
    if (refused) {
      for (const g of guards) g.onPopInvoked?.(false);
      return true;
    }
    if (this.stack.length <= 1) return false;
    this.pop();
    for (const g of guards) g.onPopInvoked?.(true);
    return true;
  }

  isTop(route: Route): boolean {
    return this.top?.route === route;
  }

  contains(route: Route): boolean {
    return this.stack.some((e) => e.route === route);
  }

  entryOf(route: Route): PageEntry | undefined {
    return this.stack.find((e) => e.route === route);
  }

  private get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
}
