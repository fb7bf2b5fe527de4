import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import { alphaOf, type Color } from '../../theme/color.ts';
import type { ThemeData } from '../../theme/theme_data.ts';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action.ts';
import { MoreVertIcon } from './icons.tsx';
import { lazyView } from '../lazy_view.tsx';
import { useToolkitTexts } from '../../../platform/localizations/index.ts';

/** The app bar's background: the app-bar theme's, else the 2018 default (primary, or surface when dark). */
export function appBarBackground(theme: ThemeData): Color {
  if (theme.appBarBackgroundColor != null) return theme.appBarBackgroundColor;
  if (theme.useMaterial3) return theme.colorScheme.surface;
  return theme.colorScheme.isDark ? theme.colorScheme.surface : theme.colorScheme.primary ?? theme.primaryColor;
}

/** Null keeps the theme's default elevation; a see-through bar is flat. */
export function appBarElevation(theme: ThemeData): number | null {
  return alphaOf(appBarBackground(theme)) === 255 ? null : 0.0;
}

export const DEFAULT_APP_BAR_ELEVATION = 4;

export type ActionView = { key: string; node: ReactNode };

/** Up to three actions as bar views; four or more: two, then an overflow menu with the rest. */
export function buildActionViews(actions: readonly AppBarAction[], context: ActionContext): ActionView[] {
  if (actions.length <= 3) return actions.map((a) => ({ key: a.key, node: a.buildBarView() }));
  return [
    ...actions.slice(0, 2).map((a) => ({ key: a.key, node: a.buildBarView() })),
    { key: 'overflow', node: <OverflowMenu actions={actions.slice(2)} context={context} /> },
  ];
}

// Its menu's code loads at the first opening: few screens have one, none needs it to draw.
export const LazyOverflowMenuList = lazyView(() => import('./overflow_menu.tsx').then((m) => m.OverflowMenuList), { afterStartScreen: true });

function OverflowMenu({ actions, context }: { actions: readonly AppBarAction[]; context: ActionContext }) {
  const [anchor, setAnchor] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // Kept mounted after the first opening, so it can animate closed.
  const [used, setUsed] = useState(false);
  const texts = useToolkitTexts();
  return (
    <>
      <IconButton
        ref={setAnchor}
        color="inherit"
        aria-label={texts.moreOptions}
        onClick={() => {
          setUsed(true);
          setOpen(true);
        }}
      >
        <MoreVertIcon />
      </IconButton>
      {used && <LazyOverflowMenuList actions={actions} context={context} open={open} anchor={anchor} onClose={() => setOpen(false)} />}
    </>
  );
}
