/*
 * Renders one stock line as a card with its capacity, price, quantity, dates and two buttons. It
 * holds no state: a click goes to the parent through the callbacks, and a new quantity appears
 * when the parent passes a new stock. The category's name also labels the article, so assistive
 * technology can tell the cards apart by it. The description and the name of the last person to
 * modify the line are left out when null or empty.
 */
import CompareArrows from '@mui/icons-material/CompareArrows';
import Edit from '@mui/icons-material/Edit';
import Inventory from '@mui/icons-material/Inventory';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import type { Stock } from '@/models/stock';
import { colors } from '@/theme';
import { plainReal } from '@/utils/numbers';

import { quantityText, stockDate } from './stock_rules';

export interface StockCardProps {
  stock: Stock;
  /**
   * Printed after the price as it is; the card converts nothing.
   */
  currency: string;
  /**
   * Takes no argument, so the parent has to bind it to this card's line; the same goes for
   * onAdjust.
   */
  onEdit: () => void;
  onAdjust: () => void;
}

/**
 * A null text is handed on to stockDate, which decides what to show for it. The creation date
 * relies on this, while the card leaves out the whole modification block when that date is null.
 */
function DateBlock({ label, text }: { label: string; text: string | null }) {
  return (
    <Box>
      <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{label}</Typography>
      <Typography sx={{ fontSize: 13, color: colors.ink }}>{stockDate(text)}</Typography>
    </Box>
  );
}

/** One stock line: red while low on stock, green otherwise. */
export function StockCard({ stock, currency, onEdit, onAdjust }: StockCardProps) {
  // The model decides what counts as low; nothing is compared here. This one colour goes to the
  // border, the icon and the quantity, and in faint tints to the backgrounds behind the last two,
  // so they change together.
  const color = stock.isLowStock ? colors.error : colors.success;
  // The name may be null: the article then has no label, and the line under the capacity is empty.
  const { categorie } = stock;
  return (
    <Card
      component="article"
      aria-label={categorie.nomCategorie ?? undefined}
      elevation={2}
      sx={{ borderRadius: '12px', border: `1.5px solid ${color}`, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '8px',
            bgcolor: alpha(color, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Inventory sx={{ color }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, color: colors.ink }}>{`Capacité: ${plainReal(stock.capacite)} ${stock.unite}`}</Typography>
          <Typography sx={{ fontSize: 14, color: colors.grey600, overflowWrap: 'anywhere' }}>{categorie.nomCategorie ?? ''}</Typography>
          <Typography sx={{ fontWeight: 700, color: colors.blue }}>{`Prix: ${plainReal(stock.prix)} ${currency}`}</Typography>
        </Box>
        <Box
          data-testid="stock-quantity"
          sx={{
            flexShrink: 0,
            border: `1px solid ${color}`,
            borderRadius: '8px',
            px: 1.5,
            py: 0.5,
            textAlign: 'center',
            bgcolor: alpha(color, 0.05),
          }}
        >
          <Typography sx={{ fontSize: 20, fontWeight: 700, color, lineHeight: 1.3 }}>{quantityText(stock)}</Typography>
          <Typography sx={{ fontSize: 12, color: colors.grey600 }}>pièces</Typography>
        </Box>
      </Box>
      {categorie.description ? (
        <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: colors.grey700 }}>{`Description: ${categorie.description}`}</Typography>
      ) : null}
      <Box sx={{ display: 'flex', gap: 3 }}>
        <DateBlock label="Créé le" text={stock.dateCreation} />
        {stock.dateModification !== null && <DateBlock label="Dernière modification" text={stock.dateModification} />}
      </Box>
      {stock.modifieParNom ? (
        <Typography sx={{ fontSize: 13, fontStyle: 'italic', color: colors.grey600 }}>{`Modifié par: ${stock.modifieParNom}`}</Typography>
      ) : null}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button startIcon={<Edit />} onClick={onEdit}>
          Modifier
        </Button>
        <Button
          variant="contained"
          startIcon={<CompareArrows />}
          onClick={onAdjust}
          sx={{ bgcolor: colors.secondary, borderRadius: '8px', '&:hover': { bgcolor: colors.secondary } }}
        >
          Ajuster
        </Button>
      </Box>
    </Card>
  );
}
