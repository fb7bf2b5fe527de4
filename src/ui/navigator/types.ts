import type { ReactElement } from 'react';

/** What a page route carries; named routes come from the route table, anonymous ones have no name. */
export interface RouteSettings {
  readonly name: string | null;
}

export type RouteKind = 'page' | 'dialog' | 'drawer';

export interface Route {
  readonly id: number;
  readonly settings: RouteSettings;
  /** 'page' for full-screen page routes. */
  readonly kind: RouteKind;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

export interface PageRouteOptions {
  /** Anonymous routes have none. */
  name?: string | null;
  kind?: RouteKind;
}

export interface NavigatorState {
  pushNamed(name: string): Promise<unknown>;
  push(builder: () => ReactElement, options?: PageRouteOptions): Promise<unknown>;
  pushNamedAndRemoveAll(name: string): Promise<unknown>;
  pop(result?: unknown): void;
  /**
   * Back, as the system back button asks it: closes the top page's drawer (a local history entry)
   * if one is open, else asks the top page's back guards and pops it unless one refuses. True when
   * the request was handled (a page popped, a drawer closed or a guard refused); false only when
   * nothing is left to pop, so the app may exit.
   */
  maybePop(): Promise<boolean>;
  canPop(): boolean;
  readonly routes: readonly Route[];
}
