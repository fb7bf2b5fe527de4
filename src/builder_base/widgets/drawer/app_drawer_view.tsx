import { useEffect, useRef } from 'react';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '../../../ui/navigator/index.ts';
import { useToolkitTexts } from '../../../platform/localizations/index.ts';
import { useAppServices } from '../../services/app_services.ts';
import { FaIcon } from '../fa_icon.tsx';
import type { AppDrawer, DrawerTile } from './app_drawer.ts';

function DrawerTileView({ tile, iconSize }: { tile: DrawerTile; iconSize: number }) {
  const navigator = useNavigator();
  const { navigation } = useAppServices();
  return (
    <ListItemButton
      // The library's own left alignment would part the title from its icon in right-to-left.
      sx={{ textAlign: 'start' }}
      // No selection state: the current activity's entry looks like the others.
      onClick={() => void navigation.openActivityFromDrawer(null, tile.model, navigator)}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16, color: 'text.primary' }}>
        <FaIcon icon={tile.model.icon} size={iconSize} />
      </ListItemIcon>
      <ListItemText primary={tile.model.title} />
    </ListItemButton>
  );
}

/** The side panel listing activities; its scroll position lives with the drawer record. */
export function AppDrawerView({ drawer, open, onClose, iconSize = 20 }: { drawer: AppDrawer; open: boolean; onClose: () => void; iconSize?: number }) {
  const theme = useTheme();
  const texts = useToolkitTexts();
  const listRef = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    if (open && listRef.current) listRef.current.scrollTop = drawer.scrollController.offset;
  });
  return (
    <Drawer open={open} onClose={onClose} slotProps={{
        // The library slides the panel in from the start edge; without a right-to-left style plugin its
        // left-anchored paper still sits at the left, so it moves to the start edge (the right) here.
        paper: { 'aria-label': texts.navigationMenu, style: { width: 304, ...(theme.direction === 'rtl' ? { left: 'auto', right: 0 } : {}) } },
      }}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            background: theme.palette.primary.main,
            color: theme.palette.primary.contrastText,
            minHeight: 160,
            padding: 16,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            alignItems: 'flex-start',
            boxSizing: 'border-box',
          }}
        >
          <Typography variant="h5" component="p" color="inherit">
            {drawer.headerTitle}
          </Typography>
          <Typography variant="subtitle1" component="p" color="inherit">
            {drawer.headerSubtitle}
          </Typography>
        </div>
        <div
          ref={(el) => {
            listRef.current = el;
            if (el) el.scrollTop = drawer.scrollController.offset;
          }}
          data-testid="drawer-list"
          // Thumb always visible.
          style={{ flex: 1, overflowY: 'scroll', scrollbarGutter: 'stable' }}
          onScroll={(e) => {
            drawer.scrollController.keep(e.currentTarget.scrollTop);
          }}
        >
          <List disablePadding component="div">
            {drawer.entries.map((entry, i) =>
              entry.kind === 'separator' ? (
                <div key={`sep-${i}`} style={{ height: entry.height, display: 'flex', alignItems: 'center' }}>
                  <Divider sx={{ flex: 1, ml: `${entry.indent}px`, borderBottomWidth: entry.thickness, borderColor: 'rgba(0, 0, 0, 0.24)' }} />
                </div>
              ) : (
                <DrawerTileView key={`${entry.model.route}-${i}`} tile={entry} iconSize={iconSize} />
              ),
            )}
          </List>
        </div>
      </div>
    </Drawer>
  );
}
