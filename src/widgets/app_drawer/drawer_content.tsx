/*
 * Draws the inside of the drawer: the header, a scrolling list of menu entries and the sign-out
 * button below it. It keeps no state: the user, the menu and the current route come in as props,
 * and taps go out through two callbacks. Navigation, closing the drawer and the sign-out question
 * are left to the component that renders it.
 */
import Logout from '@mui/icons-material/Logout';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo } from 'react';

import type { User } from '@/models/user';
import { colors } from '@/theme';

import { DrawerHeader } from './drawer_header';
import { DIVIDER, isSelected, type MenuEntry, type MenuItem } from './menus';

/**
 * The props are compared by identity before a redraw, so the caller must pass stable callbacks and
 * the same menu array. An inline arrow function for onGo would redraw the whole list whenever the
 * drawer opens or closes.
 */
export interface DrawerContentProps {
  /**
   * Null when nobody is signed in; the header then shows its default texts.
   */
  user: User | null;
  /**
   * Routes must be unique within a menu, as they serve as the list keys.
   */
  menu: readonly MenuItem[];
  currentRoute: string;
  /**
   * Also called for the entry already selected; the receiver decides that such a tap only closes
   * the drawer.
   */
  onGo: (entry: MenuEntry) => void;
  onSignOut: () => void;
}

/** What the drawer holds; built once, not again when the drawer opens or closes. */
export const DrawerContent = memo(function DrawerContent({ user, menu, currentRoute, onGo, onSignOut }: DrawerContentProps) {
  return (
    <>
      <DrawerHeader user={user} />
      <List aria-label="Menu principal" disablePadding sx={{ flex: 1, overflowY: 'auto', py: 1 }}>
        {menu.map((item, i) => {
          // Handled first because a divider has no route to use as key or to compare; its position
          // makes the key instead. It is drawn as a list item to keep the list's markup valid.
          if (item === DIVIDER) return <Divider key={`divider-${i}`} component="li" sx={{ my: 1 }} />;
          // One answer drives the tint, the bold coloured label and aria-current, so what is seen
          // and what a screen reader says agree.
          const selected = isSelected(item, currentRoute);
          return (
            <li key={item.route}>
              {/* No ripple: mounting it on the touch measures the page before the tap can answer; a tint shows the press. */}
              <ListItemButton
                dense
                selected={selected}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onGo(item)}
                disableTouchRipple
                sx={{
                  mx: 1,
                  px: 1,
                  // Each entry its own 48-pixel band to tap.
                  py: 0,
                  minHeight: 48,
                  borderRadius: '10px',
                  '&.Mui-selected, &.Mui-selected:hover': { bgcolor: alpha(colors.primary, 0.1) },
                  '&:active': { bgcolor: alpha(colors.primary, 0.16) },
                }}
              >
                <ListItemIcon sx={{ minWidth: 40, color: selected ? colors.primary : colors.grey700, '& svg': { fontSize: 22 } }}>
                  {item.icon}
                </ListItemIcon>
                <ListItemText
                  primary={item.label}
                  slotProps={{
                    primary: {
                      noWrap: true,
                      sx: { fontSize: 14, fontWeight: selected ? 700 : 400, color: selected ? colors.primary : colors.grey900 },
                    },
                  }}
                />
              </ListItemButton>
            </li>
          );
        })}
      </List>
      <Box sx={{ p: 2 }}>
        <Button
          fullWidth
          variant="contained"
          startIcon={<Logout />}
          onClick={onSignOut}
          sx={{ height: 48, bgcolor: colors.darkRed, color: colors.white, '&:hover': { bgcolor: colors.darkRed } }}
        >
          Déconnexion
        </Button>
        <Typography sx={{ mt: 1, textAlign: 'center', color: colors.grey600, fontSize: 12 }}>TOVAK-SOFT v1.0.0</Typography>
      </Box>
    </>
  );
});
