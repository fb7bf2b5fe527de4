import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useNavigator, usePageIndex, usePagePreparedFor } from '../../../ui/navigator/index.ts';
import { DEFAULT_APP_BAR_ELEVATION, type ActionView } from './app_bar_helpers.tsx';
import { ArrowBackIcon, MenuIcon } from './icons.tsx';
import { useToolkitTexts } from '../../../platform/localizations/index.ts';

export const TOOLBAR_HEIGHT = 56;

export interface ToolbarProps {
  title: ReactNode;
  automaticallyImplyLeading: boolean;
  hasDrawer: boolean;
  onOpenDrawer?: () => void;
  actionViews: readonly ActionView[];
  elevation: number | null;
  opacity?: number;
  titleSpacing?: number;
  /** The app bar icon theme's size; the toolkit's 24 without one. */
  iconSize?: number | null;
}

/** The leading control: menu for a drawer, else back when the page can go back, else nothing. */
export function useLeadingKind(automaticallyImplyLeading: boolean, hasDrawer: boolean): 'drawer' | 'back' | 'none' {
  // A page built ahead learns its place when it is pushed; meanwhile one that may be opened from
  // the top page expects to go above it, so showing it changes nothing.
  const index = usePageIndex();
  const preparedFor = usePagePreparedFor();
  const expected = index >= 0 ? index : preparedFor === 'maybe' ? 1 : 0;
  if (!automaticallyImplyLeading) return 'none';
  if (hasDrawer) return 'drawer';
  return expected > 0 ? 'back' : 'none';
}

/** A material app bar: leading control, title, actions. */
export function ActivityToolbar({ title, automaticallyImplyLeading, hasDrawer, onOpenDrawer, actionViews, elevation, opacity = 1, titleSpacing = 16, iconSize }: ToolbarProps) {
  const navigator = useNavigator();
  const leading = useLeadingKind(automaticallyImplyLeading, hasDrawer);
  const texts = useToolkitTexts();
  return (
    <AppBar position="static" elevation={elevation ?? DEFAULT_APP_BAR_ELEVATION} sx={{ height: TOOLBAR_HEIGHT }}>
      <Toolbar
        disableGutters
        sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, opacity, ...(iconSize ? { '& .MuiSvgIcon-root': { fontSize: iconSize } } : {}) }}
      >
        {leading === 'drawer' && (
          <IconButton color="inherit" aria-label={texts.openNavigationMenu} sx={{ width: 56, height: 56, borderRadius: '50%' }} onClick={onOpenDrawer}>
            <MenuIcon />
          </IconButton>
        )}
        {leading === 'back' && (
          <IconButton color="inherit" aria-label={texts.back} sx={{ width: 56, height: 56 }} onClick={() => void navigator.maybePop()}>
            {/* Points toward its own edge: mirrored in right-to-left. */}
            <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
          </IconButton>
        )}
        <Typography
          variant="h6"
          component="h1"
          noWrap
          // The title spacing stands between the leading control (or the edge) and the title.
          sx={{ flex: 1, pl: `${titleSpacing}px`, pr: `${titleSpacing}px`, color: 'inherit' }}
        >
          {title}
        </Typography>
        {actionViews.map((v) => (
          <span key={v.key}>{v.node}</span>
        ))}
      </Toolbar>
    </AppBar>
  );
}
