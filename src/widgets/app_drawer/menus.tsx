/*
 * Holds the two role menus as constant data, and the rule that tells which entry belongs to the
 * current screen. `AppDrawer` picks one menu and preloads its routes, `DrawerContent` draws it and
 * asks `isSelected` about each entry.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Campaign from '@mui/icons-material/Campaign';
import Dashboard from '@mui/icons-material/Dashboard';
import Inventory from '@mui/icons-material/Inventory';
import LocalShipping from '@mui/icons-material/LocalShipping';
import People from '@mui/icons-material/People';
import PeopleAlt from '@mui/icons-material/PeopleAlt';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Settings from '@mui/icons-material/Settings';
import type { ReactNode } from 'react';

export interface MenuEntry {
  label: string;
  icon: ReactNode;
  route: string;
}

/** A divider line between entries. */
export const DIVIDER = 'divider' as const;

/**
 * Compare with `DIVIDER` before reading `route` or `label`: the divider is a plain string.
 */
export type MenuItem = MenuEntry | typeof DIVIDER;

/**
 * Built once at module level, so its identity is stable: the preload effect in `AppDrawer` depends
 * on it and would run again for a new array.
 */
export const ADMIN_MENU: readonly MenuItem[] = [
  { label: 'Tableau de Bord', icon: <Dashboard />, route: '/admin_dashboard' },
  { label: 'Gestion des Utilisateurs', icon: <People />, route: '/users' },
  { label: 'Gestion des Emballages', icon: <Inventory />, route: '/emballage' },
  { label: 'Gestion des Stocks', icon: <Inventory />, route: '/stock' },
  { label: 'Gestion des Clients', icon: <PeopleAlt />, route: '/clients' },
  { label: 'Ventes', icon: <PointOfSale />, route: '/sales' },
  { label: 'Commissions', icon: <LocalShipping />, route: '/commission' },
  { label: 'Campagnes Marketing', icon: <Campaign />, route: '/marketing' },
  { label: 'Paramètres', icon: <Settings />, route: '/settings' },
  DIVIDER,
  { label: 'Mon Profil', icon: <AccountCircle />, route: '/profile' },
];

/**
 * Also the menu when there is no user or the role is anything but 'admin', as `AppDrawer` chooses
 * it.
 */
export const AGENT_MENU: readonly MenuItem[] = [
  { label: 'Tableau de Bord', icon: <Dashboard />, route: '/agent_dashboard' },
  { label: 'Clients', icon: <PeopleAlt />, route: '/clients' },
  { label: 'Mes Ventes', icon: <PointOfSale />, route: '/sales' },
  DIVIDER,
  { label: 'Mon Profil', icon: <AccountCircle />, route: '/profile' },
];

const DASHBOARDS = ['/admin_dashboard', '/agent_dashboard'];

/** "Tableau de Bord" stands for either dashboard. */
export function isSelected(entry: MenuEntry, currentRoute: string): boolean {
  // With the entry '/admin_dashboard' and the current route '/agent_dashboard' this is true,
  // though the routes differ.
  if (DASHBOARDS.includes(entry.route)) return DASHBOARDS.includes(currentRoute);
  // The whole route must match: '/clients' is not selected on a longer route that starts with it.
  return entry.route === currentRoute;
}
