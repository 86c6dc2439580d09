/*
 * Lists a sale's payments in a card, with the ways to add, open or cancel one. It holds no state
 * and sends no request: the section binds each entry to the callbacks it was given, and the rows
 * only report clicks. Values from the backend are treated as untyped, so dates and comments are
 * tested before they are shown. The order of the list is kept as received, and the mark on the
 * newest payment depends on it.
 */
import Add from '@mui/icons-material/Add';
import AddCircle from '@mui/icons-material/AddCircle';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Cancel from '@mui/icons-material/Cancel';
import Note from '@mui/icons-material/Note';
import Payment from '@mui/icons-material/Payment';
import Payments from '@mui/icons-material/Payments';
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';

import type { PaymentHistoryEntry } from '@/models/vente';
import { colors } from '@/theme';
import { formatDate, parseIsoDate } from '@/utils/dates';
import { CustomButton } from '@/widgets/custom_button';
import { clampLines, SectionCard } from '@/widgets/section_card';

import { asSent } from './amounts';

/**
 * What the page supplies: the data to list, two flags that decide which buttons exist, and the
 * callbacks that do the work.
 */
export interface PaymentsSectionProps {
  /**
   * The first entry is taken as the newest; dates are not compared here.
   */
  payments: readonly PaymentHistoryEntry[];
  devise: string;
  /** The sale is "Endetté": payments can be added. */
  canAdd: boolean;
  /**
   * Adds the cancel button to each row; opening a payment does not depend on it.
   */
  isAdmin: boolean;
  /**
   * Called from the header button and, when the list is empty, from a second button in the card's
   * body.
   */
  onAdd: () => void;
  onOpen: (entry: PaymentHistoryEntry) => void;
  /**
   * Gets the same entry object that is in the list, so the caller can read its id and amount from
   * it.
   */
  onCancel: (entry: PaymentHistoryEntry) => void;
}

/**
 * Splits a payment's timestamp into a day and a time, each with its own icon. The caller leaves it
 * out when the date is missing.
 */
function When({ value }: { value: unknown }) {
  const text = asSent(value);
  const date = parseIsoDate(text);
  // Shared by the unreadable-date fallback and by both halves of a readable date, so all three
  // look alike.
  const small = {
    display: 'flex',
    alignItems: 'center',
    gap: 0.5,
    fontSize: 13,
    color: colors.grey600,
    '& svg': { fontSize: 15 },
  } as const;
  // A date that cannot be read shows as its text.
  if (!date) return <Box sx={small}>{text}</Box>;
  return (
    <Box sx={{ display: 'flex', gap: 2 }}>
      <Box sx={small}>
        <CalendarToday />
        {formatDate(date, 'dd/MM/yyyy')}
      </Box>
      <Box sx={small}>
        <Schedule />
        {formatDate(date, 'HH:mm')}
      </Box>
    </Box>
  );
}

/**
 * One payment with its amount, date and note. The cancel button sits beside the clickable area,
 * not inside it: a click on it therefore does not also open the receipt, and no button is nested
 * in another.
 */
function PaymentRow({
  entry,
  devise,
  latest,
  isAdmin,
  onOpen,
  onCancel,
}: {
  entry: PaymentHistoryEntry;
  devise: string;
  /**
   * Decided by the section, since a row does not know its position.
   */
  latest: boolean;
  isAdmin: boolean;
  onOpen: () => void;
  onCancel: () => void;
}) {
  // A comment that is not a text, or is empty, gives null and no note box; one made only of spaces
  // is still shown.
  const comment = typeof entry.commentaire === 'string' && entry.commentaire !== '' ? entry.commentaire : null;
  return (
    <Box data-testid="payment-row" sx={{ display: 'flex', alignItems: 'center' }}>
      <ButtonBase
        onClick={onOpen}
        sx={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          alignItems: 'flex-start',
          justifyContent: 'flex-start',
          gap: 1.5,
          py: 1.5,
          textAlign: 'left',
          borderRadius: '8px',
        }}
      >
        <Box sx={{ display: 'flex', p: 1, borderRadius: '8px', bgcolor: alpha(colors.success, 0.1), color: colors.success }}>
          <Payment />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 15, minWidth: 0 }}>{`${asSent(entry.montantPaye)} ${devise}`}</Typography>
            {latest && (
              <Box
                sx={{
                  px: 0.75,
                  py: 0.125,
                  borderRadius: '6px',
                  bgcolor: colors.success,
                  color: colors.white,
                  fontSize: 11,
                  fontWeight: 600,
                }}
              >
                Dernier
              </Box>
            )}
          </Box>
          {entry.datePaiement !== undefined && entry.datePaiement !== null && <When value={entry.datePaiement} />}
          {comment !== null && (
            <Box
              sx={{
                display: 'flex',
                gap: 0.75,
                mt: 0.75,
                p: 1,
                borderRadius: '8px',
                bgcolor: colors.grey100,
                color: colors.grey700,
                '& svg': { fontSize: 16, mt: '2px' },
              }}
            >
              <Note />
              <Typography sx={{ fontSize: 13, ...clampLines(2) }}>{comment}</Typography>
            </Box>
          )}
        </Box>
      </ButtonBase>
      {isAdmin && (
        <IconButton aria-label="Annuler le paiement" onClick={onCancel} sx={{ color: colors.errorSales }}>
          <Cancel />
        </IconButton>
      )}
    </Box>
  );
}

/** The sale's payments, newest as the answer orders them; each opens its receipt. */
export function PaymentsSection({ payments, devise, canAdd, isAdmin, onAdd, onOpen, onCancel }: PaymentsSectionProps) {
  // The button has no text, so the icon's titleAccess is what names it for assistive technology.
  const header = canAdd ? <CustomButton text="" icon={<Add titleAccess="Ajouter un paiement" />} onPressed={onAdd} /> : undefined;
  // Keys are positions, which is enough as long as rows keep no state of their own. With three
  // payments the first is marked "Dernier" and two dividers are drawn; a single payment gets
  // neither.
  return (
    <SectionCard icon={<Payments />} title={`Paiements (${payments.length})`} action={header}>
      {payments.length === 0 ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5, py: 3 }}>
          <Payment sx={{ fontSize: 40, color: colors.grey }} />
          <Typography sx={{ color: colors.grey600 }}>Aucun paiement enregistré</Typography>
          {canAdd && <CustomButton text="Ajouter un paiement" icon={<AddCircle />} onPressed={onAdd} />}
        </Box>
      ) : (
        payments.map((entry, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider />}
            <PaymentRow
              entry={entry}
              devise={devise}
              latest={i === 0 && payments.length >= 2}
              isAdmin={isAdmin}
              onOpen={() => onOpen(entry)}
              onCancel={() => onCancel(entry)}
            />
          </Fragment>
        ))
      )}
    </SectionCard>
  );
}
