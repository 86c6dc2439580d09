/*
 * Draws commissions as cards, in one form for stored commissions and one for calculated ones. Both
 * fill the same frame, which lays out the client, the period, a chip, two labelled figures and the
 * packaging total; they differ in the chip, the right-hand figure and the footer. The cards keep
 * no state: a tap or a press on save goes straight to the caller's callback, and a card changes
 * when its props do.
 */
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { Commission } from '@/models/commission';
import { colors } from '@/theme';
import { formatDate } from '@/utils/dates';
import { CustomButton } from '@/widgets/custom_button';

import { amountText, unitCount } from './commission_texts';

/** A bold label in a pill of its colour's 10 % tint. */
export function Pill({ text, color }: { text: string; color: string }) {
  // Neither shrinking nor wrapping keeps the label whole beside a long client name, which is cut
  // with an ellipsis instead. The colour goes through alpha(), so it must be in a format MUI can
  // parse, such as hex or rgb.
  return (
    <Typography
      component="span"
      sx={{
        flexShrink: 0,
        px: 1.5,
        py: 0.5,
        borderRadius: '16px',
        bgcolor: alpha(color, 0.1),
        color,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </Typography>
  );
}

/**
 * Both the word and the colour come from the commission, so a status is worded and coloured by the
 * model and not here.
 */
export const StatusPill = ({ commission }: { commission: Commission }) => (
  <Pill text={commission.getStatutFormatted()} color={commission.getStatutColor()} />
);

/**
 * `end` aligns the text to the right edge, for the second figure of a row.
 */
function Figure({ label, value, end = false }: { label: string; value: string; end?: boolean }) {
  // A flex child does not shrink below its content by default; a minimum width of 0 lets a long
  // amount wrap within the row.
  return (
    <Box sx={{ textAlign: end ? 'right' : 'left', minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{label}</Typography>
      <Typography sx={{ fontSize: 15, fontWeight: 700, color: colors.ink }}>{value}</Typography>
    </Box>
  );
}

interface FrameProps {
  commission: Commission;
  chip: ReactNode;
  /**
   * A label and its value, in that order; `right` is built the same way.
   */
  left: [string, string];
  right: [string, string];
  onOpen: () => void;
  /** Below the tappable part (the calculated card's save button). */
  footer?: ReactNode;
}

function CardFrame({ commission, chip, left, right, onOpen, footer }: FrameProps) {
  // Sums the quantities over the lines, so lines of 6 and 40 units give 46. Without lines the sum
  // is 0, but the whole block is then left out, so "0 unités" appears only when the lines
  // themselves add up to 0.
  const units = unitCount(commission);
  // The footer stays outside the CardActionArea, which is itself a button: a save button inside it
  // would nest two buttons, and its click would bubble up and open the details too.
  return (
    <Card component="article" aria-label={commission.nomClient ?? ''} elevation={2} sx={{ borderRadius: '12px', mb: 1.5 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography noWrap sx={{ fontSize: 16, fontWeight: 700, color: colors.ink }}>
              {commission.nomClient ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 13, color: colors.grey600 }}>{commission.getPeriode()}</Typography>
          </Box>
          {chip}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, mt: 1.5 }}>
          <Figure label={left[0]} value={left[1]} />
          <Figure label={right[0]} value={right[1]} end />
        </Box>
        {commission.emballages.length > 0 && (
          <>
            <Divider sx={{ my: 1.5 }} />
            <Typography sx={{ fontSize: 14, fontWeight: 700, color: colors.ink }}>Emballages: {units} unités</Typography>
          </>
        )}
      </CardActionArea>
      {footer && <Box sx={{ px: 2, pb: 2 }}>{footer}</Box>}
    </Card>
  );
}

/** A stored commission of the list; a tap opens its details. */
export function StoredCommissionCard({ commission, devise, onOpen }: { commission: Commission; devise: string; onOpen: () => void }) {
  // Without a delivery date the card says so in words, and formatDate is not called.
  const livraison = commission.dateLivraison ? formatDate(commission.dateLivraison, 'dd/MM/yyyy') : 'Non définie';
  return (
    <CardFrame
      commission={commission}
      chip={<StatusPill commission={commission} />}
      left={['Montant commission', amountText(commission.montantCommission, devise)]}
      right={['Livraison prévue', livraison]}
      onOpen={onOpen}
    />
  );
}

export interface CalculatedCommissionCardProps {
  commission: Commission;
  /** Stored already: it has an identifier, or it was saved from this screen. */
  stored: boolean;
  /**
   * The currency code, passed on to amountText for both figures.
   */
  devise: string;
  onOpen: () => void;
  onSave: () => void;
}

/** A commission the backend calculated, marked stored or new; a new one can be saved. */
export function CalculatedCommissionCard({ commission, stored, devise, onOpen, onSave }: CalculatedCommissionCardProps) {
  // The chip and the footer follow the same flag: once the controller marks the entry stored,
  // "Nouveau" becomes "Existant" and the save button goes, so the card offers no second save.
  return (
    <CardFrame
      commission={commission}
      chip={stored ? <Pill text="Existant" color={colors.success} /> : <Pill text="Nouveau" color={colors.orange} />}
      left={['Montant commission', amountText(commission.montantCommission, devise)]}
      right={['Total ventes', amountText(commission.montantTotalVentes, devise)]}
      onOpen={onOpen}
      footer={stored ? undefined : <CustomButton text="Enregistrer" icon={<Save />} onPressed={onSave} height={44} fullWidth />}
    />
  );
}
