/*
 * Draws one client of the list as a card that is itself clickable, with contact links, an optional
 * delivery line and the edit and delete buttons inside it. Since a click on an inner control would
 * bubble up to the card, those controls are wrapped in `only`, which cuts the event off before
 * running the action. The card holds no state: editing, deletion and the details are the parent's
 * work, and `deleting` comes back down from it to show progress.
 */
import Delete from '@mui/icons-material/Delete';
import Edit from '@mui/icons-material/Edit';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Link from '@mui/material/Link';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';

import type { Client, PreferenceLivraison } from '@/models/client';
import { colors } from '@/theme';

import { callClient, mailClient } from './contact_actions';

export interface ClientCardProps {
  client: Client;
  /**
   * Runs without `onTap`, because the button stops the click from reaching the card.
   */
  onEdit: () => void;
  /** None: no "Supprimer" button. */
  onDelete?: (() => void) | null;
  /**
   * Bound to the whole card, so whatever does not stop its click ends up here.
   */
  onTap: () => void;
  /** This client's deletion runs: its button is busy. */
  deleting?: boolean;
}

/** "Lundi (Matin)": the day and the time of day the client is delivered. */
export function deliveryLine(l: PreferenceLivraison): string {
  // The morning wins when both flags are set. With no day and only the afternoon flag, the line
  // reads "Commission: Non spécifié (Après-midi)".
  const moment = l.prefereeMatin ? 'Matin' : l.prefereeApresmidi ? 'Après-midi' : 'Non spécifié';
  return `Commission: ${l.jourLivraison ?? 'Non spécifié'} (${moment})`;
}

/** Stops a tap on a link or a button from also opening the client's details. */
const only = (action: () => void) => (e: MouseEvent) => {
  // Stopped before the action runs, so the card does not react even if the action throws.
  e.stopPropagation();
  action();
};

function ContactLink({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  // Rendered as a real button, which gives it keyboard focus and the button role; the explicit
  // type keeps it from submitting a form around it.
  return (
    <Link
      component="button"
      type="button"
      onClick={only(onPress)}
      underline="always"
      sx={{ display: 'flex', textAlign: 'start', fontSize: 14, color: colors.primary, overflowWrap: 'anywhere' }}
    >
      {children}
    </Link>
  );
}

/** One client of the list; a tap outside its links and buttons opens the client's details. */
export function ClientCard({ client, onEdit, onDelete, onTap, deleting = false }: ClientCardProps) {
  // May be missing. The optional check on `isComplete` below covers both a client without
  // preferences and one whose preferences are partial, and neither gets a delivery line.
  const delivery = client.livraisonPreference;
  // `contentVisibility` lets the browser skip the rendering of cards off screen; 170px stands in
  // for the height until a card has been drawn, after which the browser uses the size it
  // remembers. The `aria-label` names the article, and the tests find a card by it.
  return (
    <Card
      component="article"
      aria-label={client.nomClient}
      elevation={2}
      onClick={onTap}
      sx={{ borderRadius: '12px', mb: 1.5, cursor: 'pointer', contentVisibility: 'auto', containIntrinsicSize: 'auto 170px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 2 }}>
        <Avatar sx={{ bgcolor: alpha(colors.primary, 0.1), color: colors.primary, fontWeight: 700 }}>{client.initiales}</Avatar>
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography sx={{ fontSize: 16, fontWeight: 700, color: colors.ink, overflowWrap: 'anywhere' }}>{client.nomClient}</Typography>
          {client.hasValidPhone && (
            <ContactLink onPress={() => void callClient(client.telephone)}>{`Tél: ${client.telephone}`}</ContactLink>
          )}
          {client.hasValidEmail && (
            <ContactLink onPress={() => void mailClient(client.email, client.nomClient)}>{`Email: ${client.email}`}</ContactLink>
          )}
        </Box>
      </Box>
      {delivery?.isComplete && (
        <>
          <Divider sx={{ mx: 2 }} />
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1,
              px: 2,
              py: 1,
              color: colors.grey700,
              '& svg': { fontSize: 18, color: colors.primary },
            }}
          >
            <LocalShipping />
            <Typography sx={{ fontSize: 14 }}>{deliveryLine(delivery)}</Typography>
          </Box>
        </>
      )}
      <Divider />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, px: 1.5, py: 0.5 }}>
        <Button startIcon={<Edit />} onClick={only(onEdit)} sx={{ color: colors.primary, fontWeight: 600 }}>
          Modifier
        </Button>
        {onDelete && (
          <Button
            startIcon={deleting ? <CircularProgress size={16} sx={{ color: colors.error }} /> : <Delete />}
            disabled={deleting}
            aria-busy={deleting || undefined}
            onClick={only(onDelete)}
            sx={{ color: colors.error, fontWeight: 600, '&.Mui-disabled': { color: alpha(colors.error, 0.6) } }}
          >
            Supprimer
          </Button>
        )}
      </Box>
    </Card>
  );
}
