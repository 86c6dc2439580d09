/*
 * Shows the latest sales as rows of one card, with the client and date on the left and the amount
 * and payment status on the right. The rows come from the dashboard load as untyped JSON, and the
 * currency is handed down from the screen because the sale's own amount is drawn without one. The
 * heading's button leaves the choice of route to the caller.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import { formatDashboardDate, textOr } from '@/screens/dashboard/figures';
import { OutlinedChip, RowsCard, SectionHeading } from '@/screens/dashboard/section';
import { colors } from '@/theme';
import type { JsonObject } from '@/utils/json';
import { agentDashboardStatusColor } from '@/utils/status_colors';

import { formatAgentFigure } from './agent_format';

function SaleRow({ sale, currency }: { sale: JsonObject; currency: string }) {
  // The fallback word is for display alone: the chip's colour is looked up from the raw status, so
  // the colour function must cope with a missing one.
  const status = textOr(sale.statutPaiement, 'Inconnu');
  return (
    <>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{textOr(sale.nomClient, 'Client inconnu')}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.grey700 }}>Date: {formatDashboardDate(sale.dateVente)}</Typography>
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.primary, whiteSpace: 'nowrap' }}>
          {formatAgentFigure(sale.montantTotal)} {currency}
        </Typography>
        <OutlinedChip text={status} color={agentDashboardStatusColor(sale.statutPaiement)} fontSize={10} />
      </Box>
    </>
  );
}

/** The recent sales in the backend's order, with "Voir tout" opening the sales list. */
export function RecentSalesSection({ sales, currency, onSeeAll }: { sales: JsonObject[]; currency: string; onSeeAll: () => void }) {
  // An empty list still draws the heading and its button; the card then has the empty text to
  // show.
  return (
    <>
      <SectionHeading
        title="Ventes récentes"
        action={
          <Button variant="text" onClick={onSeeAll}>
            Voir tout
          </Button>
        }
      />
      <RowsCard
        label="Ventes récentes"
        emptyText="Aucune vente récente"
        rows={sales.map((sale, i) => (
          <SaleRow key={i} sale={sale} currency={currency} />
        ))}
      />
    </>
  );
}
