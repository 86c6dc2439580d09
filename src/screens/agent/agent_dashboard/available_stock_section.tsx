/*
 * Shows the stock lines as rows of one card, each with a name, a capacity and a coloured quantity
 * chip. The lines are untyped JSON, so each text goes through a fallback before it is drawn. The
 * section keeps no state and does no sorting: what the dashboard load returned is what appears.
 */
import Inventory2 from '@mui/icons-material/Inventory2';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { textOr } from '@/screens/dashboard/figures';
import { OutlinedChip, RowsCard, SectionHeading } from '@/screens/dashboard/section';
import { colors } from '@/theme';
import type { JsonObject } from '@/utils/json';

import { formatAgentFigure, isLowStock } from './agent_format';

function StockRow({ stock }: { stock: JsonObject }) {
  // The colour is judged on the raw quantity, not on the abbreviated text of the chip: 9 gives the
  // error colour, 10 the success colour, and a quantity that cannot be read counts as 0, so it is
  // low.
  const color = isLowStock(stock.quantite) ? colors.error : colors.success;
  return (
    <>
      <Box
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: alpha(colors.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Inventory2 sx={{ fontSize: 22, color: colors.primary }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 15 }}>{textOr(stock.nomCategorie, 'Inconnu')}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.grey700 }}>
          Capacité: {textOr(stock.capaciteLitre, '0')} {textOr(stock.unitCategorie, '')}
        </Typography>
      </Box>
      <OutlinedChip text={`Quantité: ${formatAgentFigure(stock.quantite ?? 0)}`} color={color} fontSize={12} />
    </>
  );
}

/** The available stock in the backend's order; a quantity below 10 shows red. */
export function AvailableStockSection({ stock }: { stock: JsonObject[] }) {
  // The index serves as key because a line has no identifier known here; that holds as long as the
  // rows keep no state of their own.
  return (
    <>
      <SectionHeading title="Stock disponible" />
      <RowsCard
        label="Stock disponible"
        emptyText="Aucun stock disponible"
        rows={stock.map((line, i) => (
          <StockRow key={i} stock={line} />
        ))}
      />
    </>
  );
}
