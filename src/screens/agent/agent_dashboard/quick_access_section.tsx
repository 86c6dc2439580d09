/*
 * Lays out the agent's shortcuts from a fixed table, each tile opening its route through the
 * callback received from the screen.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import People from '@mui/icons-material/People';
import PointOfSale from '@mui/icons-material/PointOfSale';
import Receipt from '@mui/icons-material/Receipt';

import { QuickAccessTile, QuickAccessTiles } from '@/screens/dashboard/quick_access';
import { quickAccessTileWidth } from '@/screens/dashboard/screen_width';
import { SectionHeading } from '@/screens/dashboard/section';

import type { OpenRoute } from './overview_cards';

/**
 * Built once for the module, so the icon elements are shared between renders. The route doubles as
 * the React key below: two entries with the same route would clash.
 */
const TILES = [
  { label: 'Mon profil', icon: <AccountCircle />, route: '/profile' },
  { label: 'Nouvelle vente', icon: <PointOfSale />, route: '/register_sale' },
  { label: 'Mes ventes', icon: <Receipt />, route: '/sales' },
  { label: 'Mes clients', icon: <People />, route: '/clients' },
];

/** The agent's four shortcuts. */
export function QuickAccessSection({ screenWidth, open }: { screenWidth: number; open: OpenRoute }) {
  // Computed once from the screen width, so the tiles share the same width.
  const width = quickAccessTileWidth(screenWidth);
  return (
    <>
      <SectionHeading title="Accès rapides" />
      <QuickAccessTiles>
        {TILES.map((t) => (
          <QuickAccessTile key={t.route} icon={t.icon} label={t.label} width={width} onTap={() => open(t.route)} />
        ))}
      </QuickAccessTiles>
    </>
  );
}
