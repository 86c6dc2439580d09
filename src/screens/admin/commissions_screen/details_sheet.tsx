/*
 * Shows one commission in a drawer from the bottom of the screen and offers at most one button,
 * for the next status step. The step is worked out from the commission's id and status flags, then
 * looked up in a table for the button's text, colour and icon. Nothing here holds state or writes:
 * a press goes up through onStep to CommissionsScreen, which asks for the choice, sends it,
 * reloads the list and then clears the commission, and that closes the drawer.
 */
import Check from '@mui/icons-material/Check';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { Commission, DetailCommission } from '@/models/commission';
import { useBackDismiss } from '@/navigation/contexts';
import { colors } from '@/theme';
import { plainReal } from '@/utils/numbers';
import { CustomButton } from '@/widgets/custom_button';

import { StatusPill } from './commission_card';
import { amountText, percentText } from './commission_texts';

/** The next step a commission's status allows. */
export type StatusStep = 'approve' | 'notify' | 'claim';

/** The step offered for `c`; none for the last steps, other words, and a commission not stored yet. */
export function stepOf(c: Commission): StatusStep | null {
  // Tested before the status flags, so a commission without an id gets no step even when
  // canApprove is true.
  if (c.idCommission === null) return null;
  // The order decides when several flags are true: with both canApprove and canNotify set, the
  // result is 'approve'.
  if (c.canApprove) return 'approve';
  if (c.canNotify) return 'notify';
  if (c.canClaim) return 'claim';
  // With null, SheetContent leaves out the whole "Actions" section, its title included.
  return null;
}

/**
 * The Record type demands an entry for each StatusStep, so a step added to the union fails to
 * compile until it has a button here. stepOf needs its own branch for it as well, or the step is
 * never offered.
 */
const STEP_BUTTONS: Record<StatusStep, { text: string; color: string; icon: ReactNode }> = {
  approve: { text: 'Approuver', color: colors.success, icon: <CheckCircle /> },
  notify: { text: 'Notifier', color: colors.blue, icon: <NotificationsActive /> },
  claim: { text: 'Réclamer', color: colors.purple, icon: <Check /> },
};

/** The avatar's letter: the name's first character upper-cased, "?" without a name. */
export const initialOf = (name: string | null): string => (name ? (Array.from(name)[0] ?? '?').toUpperCase() : '?');

function SectionTitle({ children }: { children: string }) {
  return (
    <Typography component="h3" sx={{ mt: 2, mb: 1, fontSize: 16, fontWeight: 700, color: colors.primary }}>
      {children}
    </Typography>
  );
}

/**
 * Label and value share the row 2 to 3: of 350px left after the gap, they get 140px and 210px. A
 * long value without spaces breaks inside the word instead of pushing the row wider.
 */
function DetailItem({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.75 }}>
      <Typography sx={{ flex: 2, fontSize: 14, color: colors.grey700 }}>{label}</Typography>
      <Typography sx={{ flex: 3, fontSize: 14, fontWeight: 500, color: colors.ink, overflowWrap: 'anywhere' }}>{value}</Typography>
    </Box>
  );
}

/**
 * The unit is printed only together with a capacity, so a null capaciteLitre leaves that line
 * empty. A null montantTotal drops the amount altogether, while a total of 0 is still shown
 * because the test is against null.
 */
function PackagingLine({ line, devise }: { line: DetailCommission; devise: string }) {
  return (
    <Card variant="outlined" sx={{ borderRadius: '8px', p: 1.5, mb: 1, display: 'flex', justifyContent: 'space-between', gap: 2 }}>
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 600, color: colors.ink }}>{line.nomCategorie ?? ''}</Typography>
        <Typography sx={{ fontSize: 13, color: colors.grey600 }}>
          {line.capaciteLitre === null ? '' : `${plainReal(line.capaciteLitre)} ${line.unitCategorie}`}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography sx={{ fontSize: 15, fontWeight: 700, color: colors.ink }}>{line.quantite} unités</Typography>
        {line.montantTotal !== null && (
          <Typography sx={{ fontSize: 12, color: colors.grey600 }}>{amountText(line.montantTotal, devise)}</Typography>
        )}
      </Box>
    </Card>
  );
}

export interface DetailsSheetProps {
  /** None: the sheet is closed. */
  commission: Commission | null;
  devise: string;
  /** A status change runs: the step's button waits. */
  busy: boolean;
  /**
   * Nothing is awaited here, and the sheet does not close itself after a press. In
   * CommissionsScreen it stays open when the choice is cancelled or the step is not sent.
   */
  onStep: (commission: Commission, step: StatusStep) => void;
  /**
   * Must set the commission to null, since that alone closes the drawer. It is not held back by
   * busy: closing during a status change leaves the write running.
   */
  onClose: () => void;
}

/** A commission's details in a sheet from the bottom, with the next step of its status. */
export function DetailsSheet({ commission, devise, busy, onStep, onClose }: DetailsSheetProps) {
  // Called on every render, also while closed, because hooks may not sit behind a condition; the
  // first argument carries the open state instead.
  useBackDismiss(commission !== null, onClose);
  return (
    <Drawer
      anchor="bottom"
      open={commission !== null}
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Détails de la commission',
          sx: { bgcolor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%' },
        },
      }}
    >
      {commission && <SheetContent commission={commission} devise={devise} busy={busy} onStep={onStep} onClose={onClose} />}
    </Drawer>
  );
}

/**
 * Takes the commission as non-null, which the check in DetailsSheet ensures, so the fields can be
 * read without further tests.
 */
function SheetContent({
  commission: c,
  devise,
  busy,
  onStep,
  onClose,
}: Omit<DetailsSheetProps, 'commission'> & { commission: Commission }) {
  // Derived anew on each render: a stored commission with canApprove false and canNotify true
  // gives 'notify', hence the blue "Notifier" button.
  const step = stepOf(c);
  const button = step ? STEP_BUTTONS[step] : null;
  // The bottom padding grows with the device's safe area: an inset of 34px gives 50px. Packaging
  // lines without an idDetail are keyed by position with a leading "l", so the one at index 3
  // becomes "l3" and cannot clash with a line whose id is 3.
  return (
    <Box sx={{ px: 2.5, pb: 'calc(16px + env(safe-area-inset-bottom))', overflowY: 'auto' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.grey300, mx: 'auto', my: 1.5 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Avatar sx={{ bgcolor: colors.primary, color: colors.white, fontWeight: 700 }}>{initialOf(c.nomClient)}</Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 17, fontWeight: 700, color: colors.ink, overflowWrap: 'anywhere' }}>
            {c.nomClient ?? ''}
          </Typography>
          <Typography sx={{ fontSize: 13, color: colors.grey600 }}>Commission {c.getPeriode()}</Typography>
        </Box>
        <StatusPill commission={c} />
      </Box>
      <Divider sx={{ mt: 2 }} />
      <SectionTitle>Informations générales</SectionTitle>
      <DetailItem label="Montant total des ventes" value={amountText(c.montantTotalVentes, devise)} />
      <DetailItem label="Pourcentage de commission" value={percentText(c.pourcentageCommission)} />
      <DetailItem label="Montant de la commission" value={amountText(c.montantCommission, devise)} />
      <DetailItem label="Date de livraison prévue" value={c.getDateLivraisonFormatted()} />
      <DetailItem label="Méthode de livraison" value={c.methodeLivraison ?? 'Non définie'} />
      <Divider sx={{ mt: 1 }} />
      <SectionTitle>Emballages attribués</SectionTitle>
      {c.emballages.length === 0 ? (
        <Typography sx={{ fontSize: 14, fontStyle: 'italic', color: colors.grey }}>Aucun emballage attribué</Typography>
      ) : (
        c.emballages.map((line, i) => <PackagingLine key={line.idDetail ?? `l${i}`} line={line} devise={devise} />)
      )}
      {step && button && (
        <>
          <SectionTitle>Actions</SectionTitle>
          <Box sx={{ display: 'flex' }}>
            <CustomButton
              text={button.text}
              icon={button.icon}
              color={button.color}
              height={44}
              isLoading={busy}
              onPressed={() => onStep(c, step)}
            />
          </Box>
        </>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 3 }}>
        <Button startIcon={<Close />} onClick={onClose} sx={{ color: colors.grey700 }}>
          Fermer
        </Button>
      </Box>
    </Box>
  );
}
