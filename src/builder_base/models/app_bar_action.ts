import type { ReactNode } from 'react';

/** Where an overflow-menu entry's callback runs: the screen it was chosen on. */
export interface ActionContext {
  readonly route: string | null;
}

export interface AppBarActionMenuItem {
  label: ReactNode;
  value: (context: ActionContext) => void;
}

/** A configured app-bar action: a bar view, and a menu item for the overflow menu. */
export interface AppBarAction {
  readonly key: string;
  buildBarView(): ReactNode;
  buildMenuItem(): AppBarActionMenuItem;
}
