/*
 * Draws one sale as a card: a tappable summary and, for some rows, a bar of buttons under it. The
 * status word read from the row drives the badge, its colour and which buttons appear, together
 * with the admin flag. The card holds no state of its own: taps hand the row back to the parent
 * through two callbacks, and the parent says when a cancellation is running.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import Person from '@mui/icons-material/Person';
import Visibility from '@mui/icons-material/Visibility';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { memo, type MouseEvent, type ReactNode } from 'react';

import { type SaleSummary, STATUT_ANNULE, STATUT_ENDETTE, STATUT_PAYE } from '@/models/vente';
import { colors } from '@/theme';
import { salesListStatusColor } from '@/utils/status_colors';

import { amountText, articlesText, clientText, dateText, rowStatus, titleText } from './sale_texts';

export interface SaleCardProps {
  row: SaleSummary;
  devise: string;
  isAdmin: boolean;
  /** This row's cancellation runs: its button is busy. */
  cancelling: boolean;
  /**
   * Both callbacks receive the row, so one function can serve all the cards. Pass stable
   * references: a new function on each parent render defeats the shallow comparison of memo and
   * redraws the card.
   */
  onOpen: (row: SaleSummary) => void;
  onCancel: (row: SaleSummary) => void;
}

/**
 * The icon is styled through the child selector, so it must be a direct svg child of the box.
 */
function Line({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1, color: colors.grey700, '& > svg': { fontSize: 18, color: colors.grey } }}
    >
      {icon}
      {children}
    </Box>
  );
}

/** One row of the sales list; a tap anywhere but on its buttons opens the sale. Built again only when its props change. */
export const SaleCard = memo(function SaleCard({ row, devise, isAdmin, cancelling, onOpen: openRow, onCancel: cancelRow }: SaleCardProps) {
  const onOpen = () => openRow(row);
  const onCancel = () => cancelRow(row);
  // Null when the row carries no status; the badge then falls back to STATUT_ENDETTE.
  const status = rowStatus(row);
  const color = salesListStatusColor(status);
  // A row in debt shows the bar to everyone, a paid one to admins alone, and a cancelled one to
  // nobody.
  const showActions = (status === STATUT_ENDETTE || isAdmin) && status !== STATUT_ANNULE;
  // For an admin, a row in debt gets both buttons and a paid row gets "Détails" alone; a non-admin
  // never gets "Annuler".
  const canCancel = isAdmin && status !== STATUT_PAYE && status !== STATUT_ANNULE;
  const articles = articlesText(row);
  // The bar around the buttons also opens the sale when clicked. Without stopPropagation,
  // "Détails" would open it twice and "Annuler" would open the sale while cancelling it.
  const button = (handler: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    handler();
  };
  return (
    <Card component="article" elevation={2} sx={{ borderRadius: '12px', mb: 1.5 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 700, color: colors.ink }}>
            {titleText(row)}
          </Typography>
          <Box
            sx={{
              px: 1.25,
              py: 0.5,
              borderRadius: '12px',
              bgcolor: alpha(color, 0.2),
              color,
              fontSize: 12,
              fontWeight: 700,
              whiteSpace: 'nowrap',
            }}
          >
            {status ?? STATUT_ENDETTE}
          </Box>
        </Box>
        <Line icon={<Person />}>
          <Typography noWrap sx={{ fontSize: 14 }}>
            {clientText(row)}
          </Typography>
        </Line>
        <Line icon={<CalendarToday />}>
          <Typography sx={{ fontSize: 14 }}>{dateText(row)}</Typography>
        </Line>
        <Line icon={<AttachMoney />}>
          <Typography sx={{ flex: 1, fontSize: 18, fontWeight: 700, color: colors.primary }}>{amountText(row, devise)}</Typography>
          {articles !== null && <Typography sx={{ fontSize: 13, color: colors.grey600 }}>{articles}</Typography>}
        </Line>
      </CardActionArea>
      {showActions && (
        <Box
          onClick={onOpen}
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: 1,
            px: 1.5,
            py: 1,
            borderTop: `1px solid ${colors.grey200}`,
            cursor: 'pointer',
          }}
        >
          <Button startIcon={<Visibility />} onClick={button(onOpen)} sx={{ color: colors.blue, fontWeight: 600 }}>
            Détails
          </Button>
          {canCancel && (
            <Button
              startIcon={cancelling ? <CircularProgress size={16} sx={{ color: colors.errorSales }} /> : <Cancel />}
              disabled={cancelling}
              aria-busy={cancelling || undefined}
              onClick={button(onCancel)}
              sx={{ color: colors.errorSales, fontWeight: 600, '&.Mui-disabled': { color: alpha(colors.errorSales, 0.6) } }}
            >
              Annuler
            </Button>
          )}
        </Box>
      )}
    </Card>
  );
});
