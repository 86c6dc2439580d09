/*
 * Builds the dialog that lists waiting campaigns, low stock and pending commissions as entries to
 * tap. Each row is read through rowOf and reduced to an icon, two texts and a tap handler; groups
 * without entries are dropped and the others keep their fixed order. A tap passes a guard shared
 * by the whole dialog, closes it, and then calls one of the caller's actions. The dialog itself
 * neither navigates nor approves anything.
 */
import AttachMoney from '@mui/icons-material/AttachMoney';
import Campaign from '@mui/icons-material/Campaign';
import Warning from '@mui/icons-material/Warning';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { type ReactNode } from 'react';

import { textOr } from '@/screens/dashboard/figures';
import { colors } from '@/theme';
import { type DialogControl, showAppDialog } from '@/widgets/hosts';
import { useWriteGuard } from '@/widgets/write_guard';

import type { AdminDashboardState } from './dashboard_state';
import { formatCurrency, rowOf } from './format';

export interface NotificationActions {
  /** A pending campaign's entry, with the row's identifier as received. */
  approve: (idCampagne: unknown) => void;
  /**
   * Gets only the route, '/stock' or '/commission' here: the target page is not told which row was
   * tapped.
   */
  open: (route: string) => void;
}

/**
 * The common shape of the three kinds of rows, which lets Section draw them without knowing their
 * fields. The tap handler already includes the guard and the closing.
 */
interface Entry {
  icon: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/**
 * Entries are keyed by position, which suits rows that keep no state of their own. The caller
 * decides on the divider, since a section does not know its place among the others.
 */
function Section({ title, entries, divider }: { title: string; entries: Entry[]; divider: boolean }) {
  return (
    <>
      <Typography sx={{ fontWeight: 700, fontSize: 15, color: colors.ink, mt: 1 }}>{title}</Typography>
      <List dense aria-label={title} disablePadding>
        {entries.map((e, i) => (
          <ListItemButton key={i} onClick={e.onTap} sx={{ px: 1, borderRadius: '8px' }}>
            <ListItemIcon sx={{ minWidth: 36 }}>{e.icon}</ListItemIcon>
            <ListItemText
              primary={e.title}
              secondary={e.subtitle}
              slotProps={{ primary: { sx: { fontWeight: 500, overflowWrap: 'anywhere' } } }}
            />
          </ListItemButton>
        ))}
      </List>
      {divider && <Divider sx={{ my: 1 }} />}
    </>
  );
}

function NotificationsContent({
  lists,
  currency,
  actions,
  control,
}: {
  lists: AdminDashboardState['lists'];
  currency: string;
  actions: NotificationActions;
  control: DialogControl<void>;
}) {
  // Only the first tap counts: the dialog is closing, and the guard stays taken.
  const { run } = useWriteGuard();
  // Turns an action into a tap handler: the outer call happens while rendering and only stores the
  // action, the inner one runs on the tap. All entries share the one guard, so tapping a campaign
  // also blocks the stock and commission entries.
  const then = (act: () => void) => () =>
    void run(
      async () => {
        // Closing is asked for before the action starts, so whatever the action opens comes after
        // it.
        control.close();
        act();
      },
      () => true,
    );
  // The order here is the order on screen. Titles double as React keys and as list labels, so they
  // must differ.
  const sections = [
    {
      title: 'Campagnes en attente',
      divider: true,
      entries: lists.pendingCampaigns.map((campaign): Entry => {
        const row = rowOf(campaign);
        // The identifier is passed on unconverted and unchecked, so `approve` must cope with
        // whatever the row holds.
        return {
          icon: <Campaign sx={{ color: colors.amber }} />,
          title: textOr(row.titre, 'Sans titre'),
          subtitle: `Par: ${textOr(row.creePar, 'Inconnu')}`,
          onTap: then(() => actions.approve(row.idCampagne)),
        };
      }),
    },
    {
      title: 'Stock en alerte',
      divider: true,
      entries: lists.lowStock.map((stock): Entry => {
        const row = rowOf(stock);
        return {
          icon: <Warning sx={{ color: colors.error }} />,
          title: textOr(row.nomCategorie, 'Inconnu'),
          subtitle: `Quantité: ${textOr(row.quantite, '0')}`,
          onTap: then(() => actions.open('/stock')),
        };
      }),
    },
    {
      title: 'Commissions en attente',
      divider: false,
      entries: lists.pendingCommissionAlerts.map((commission): Entry => {
        const row = rowOf(commission);
        return {
          icon: <AttachMoney sx={{ color: colors.amber }} />,
          title: `Agent: ${textOr(row.nomAgent, 'Inconnu')}`,
          subtitle: `Montant: ${formatCurrency(row.montantCommission, currency)}`,
          onTap: then(() => actions.open('/commission')),
        };
      }),
    },
  ];
  // Filtering first lets one length test choose between sections and the empty message: with 0
  // campaigns, 3 stock rows and 0 commissions, one section is left; with three empty lists, none
  // is.
  const shown = sections.filter((s) => s.entries.length > 0);
  return (
    <>
      <DialogTitle id={control.titleId}>Notifications</DialogTitle>
      <DialogContent>
        {shown.length === 0 ? (
          <Typography sx={{ color: colors.grey700 }}>Aucune notification disponible</Typography>
        ) : (
          shown.map((s) => <Section key={s.title} {...s} />)
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close()}>Fermer</Button>
      </DialogActions>
    </>
  );
}

/** The alerts of the last load, as they are now; each entry closes the dialog and acts. */
export function showNotificationsDialog(
  lists: AdminDashboardState['lists'],
  currency: string,
  actions: NotificationActions,
): Promise<void> {
  // Whatever the dialog resolves with is turned into undefined, so a caller can wait for the end
  // but not learn which entry was tapped. A rejection still reaches the caller.
  return showAppDialog<void>((control) => <NotificationsContent lists={lists} currency={currency} actions={actions} control={control} />, {
    fullWidth: true,
  }).then(() => undefined);
}
