import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action.ts';

export interface OverflowMenuListProps {
  actions: readonly AppBarAction[];
  context: ActionContext;
  open: boolean;
  anchor: HTMLElement | null;
  onClose: () => void;
}

/** The menu of the app bar actions that do not fit on the bar. */
export function OverflowMenuList({ actions, context, open, anchor, onClose }: OverflowMenuListProps) {
  const theme = useTheme();
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      // Opens 50 px below its button.
      slotProps={{ paper: { style: { marginTop: 50, backgroundColor: theme.palette.background.default } } }}
    >
      {actions.map((a) => {
        const item = a.buildMenuItem();
        return (
          <MenuItem
            key={a.key}
            onClick={() => {
              onClose();
              item.value(context);
            }}
          >
            {item.label}
          </MenuItem>
        );
      })}
    </Menu>
  );
}
