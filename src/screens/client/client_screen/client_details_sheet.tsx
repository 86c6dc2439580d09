/*
 * Draws the client sheet that slides up from the bottom of the list screen: contact data, the
 * channels the client accepts and, when there are some, delivery preferences. The sheet is open
 * exactly while the parent passes a client, and it asks to be closed or to edit through callbacks,
 * changing nothing itself. A copy of the last client is kept in state so that the content survives
 * the closing animation. Tapping a channel's link hands the text and the channel name to the
 * contact actions.
 */
import Close from '@mui/icons-material/Close';
import Edit from '@mui/icons-material/Edit';
import Email from '@mui/icons-material/Email';
import Facebook from '@mui/icons-material/Facebook';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import Sms from '@mui/icons-material/Sms';
import Whatshot from '@mui/icons-material/Whatshot';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import Link from '@mui/material/Link';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';

import type { Client } from '@/models/client';
import { useBackDismiss } from '@/navigation/contexts';
import { colors } from '@/theme';
import { formatDate, parseIsoDate } from '@/utils/dates';

import { openPreferenceLink, type PreferenceChannel } from './contact_actions';
import { DeliveryPreferences } from './delivery_preferences';

/** "dd/MM/yyyy HH:mm" of a date text; the text itself when it does not read as a date. */
export function formatCreationDate(text: string | null): string {
  // A null text gives an empty string, so the result can go straight into a sentence. A text that
  // cannot be parsed is shown raw rather than hidden.
  const date = parseIsoDate(text);
  return date ? formatDate(date, 'dd/MM/yyyy HH:mm') : (text ?? '');
}

function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: colors.ink, mb: 1 }}>
      {children}
    </Typography>
  );
}

/**
 * The value is printed as it is, so an empty one leaves the label with a blank line below it. A
 * flex child does not shrink below its content by default: minWidth 0 together with overflowWrap
 * lets a long e-mail break inside the row instead of widening the sheet.
 */
function DetailItem({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 2, py: 1, '& > svg': { color: colors.grey, mt: 0.25 } }}>
      {icon}
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 13, color: colors.grey600 }}>{label}</Typography>
        <Typography sx={{ fontSize: 16, color: colors.ink, overflowWrap: 'anywhere' }}>{value}</Typography>
      </Box>
    </Box>
  );
}

interface PreferenceItemProps {
  icon: ReactNode;
  label: string;
  on: boolean;
  /**
   * Both the text shown and the target handed to openPreferenceLink; it is drawn only while the
   * channel is on.
   */
  link: string;
  channel: PreferenceChannel;
}

/** A channel the client accepts: its link while it is on, and a switch the user cannot change. */
function PreferenceItem({ icon, label, on, link, channel }: PreferenceItemProps) {
  // On a checkbox, readOnly does not stop a click from toggling it, so it serves here as
  // information for assistive tools. What keeps the switch still is pointerEvents none against
  // taps, tabIndex -1 against reaching it by Tab, and a checked value that comes from the props
  // with no change handler.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, py: 0.5, '& > svg': { color: colors.grey } }}>
      {icon}
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 15, color: colors.ink }}>{label}</Typography>
        {on && (
          <Link
            component="button"
            type="button"
            aria-label={`${label}: ${link}`}
            underline="always"
            onClick={() => void openPreferenceLink(channel, link)}
            sx={{ display: 'flex', fontSize: 14, color: colors.primary, textAlign: 'start', overflowWrap: 'anywhere' }}
          >
            {link}
          </Link>
        )}
      </Box>
      <Switch checked={on} tabIndex={-1} slotProps={{ input: { 'aria-label': label, readOnly: true } }} sx={{ pointerEvents: 'none' }} />
    </Box>
  );
}

export interface ClientDetailsSheetProps {
  /** None: the sheet is closed. */
  client: Client | null;
  /**
   * Called for a back press, a dismissal of the drawer and the "Fermer" button alike. The parent
   * must then pass a null client, since nothing here closes the sheet by itself.
   */
  onClose: () => void;
  /**
   * Receives the client being drawn. The sheet does not call onClose before or after it, so
   * closing on edit is up to the parent.
   */
  onEdit: (client: Client) => void;
}

/** A client's contact data, channels and delivery preferences, in a sheet over the list. */
export function ClientDetailsSheet({ client, onClose, onEdit }: ClientDetailsSheetProps) {
  // The first argument ties back handling to the open state: with no client, a back press is not
  // meant for this sheet.
  useBackDismiss(client !== null, onClose);
  // The last client stays drawn while the sheet slides away.
  const [shown, setShown] = useState(client);
  // Setting state during render makes React draw again at once with the new value, without first
  // showing the old client. The comparison with shown ends the loop after one pass, and the null
  // check keeps the last client: for A, then null, then B, shown goes A, A, B.
  if (client !== null && client !== shown) setShown(client);
  // Two sources on purpose: open follows the client prop, while the content follows shown. Using
  // the prop for both would empty the sheet as soon as it starts to close.
  return (
    <Drawer
      anchor="bottom"
      open={client !== null}
      onClose={onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '90%', bgcolor: colors.white } } }}
    >
      {shown && <SheetContent client={shown} onClose={onClose} onEdit={() => onEdit(shown)} />}
    </Drawer>
  );
}

function SheetContent({ client, onClose, onEdit }: { client: Client; onClose: () => void; onEdit: () => void }) {
  // A client may have no preference record; each channel then falls back to off and its link to an
  // empty text. SMS has no number of its own and uses the client's telephone, unlike WhatsApp and
  // Facebook.
  const p = client.preference;
  return (
    <Box role="dialog" aria-label={client.nomClient} sx={{ px: 2.5, pt: 1.5, pb: 'calc(20px + env(safe-area-inset-bottom))' }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: colors.grey300, mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
        <Avatar sx={{ width: 56, height: 56, bgcolor: colors.primary, color: colors.white, fontWeight: 700 }}>{client.initiales}</Avatar>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.ink, overflowWrap: 'anywhere' }}>
            {client.nomClient}
          </Typography>
          <Typography
            sx={{ fontSize: 14, color: colors.grey600 }}
          >{`Client depuis le ${formatCreationDate(client.dateCreation)}`}</Typography>
        </Box>
      </Box>
      <Divider sx={{ mb: 2 }} />
      <Heading>Informations de contact</Heading>
      <DetailItem icon={<Phone />} label="Téléphone" value={client.telephone} />
      <DetailItem icon={<Email />} label="Email" value={client.email} />
      <DetailItem icon={<LocationOn />} label="Adresse" value={client.adresse} />
      <Divider sx={{ my: 2 }} />
      <Heading>Préférences de communication</Heading>
      <PreferenceItem icon={<Sms />} label="SMS" on={p?.recevoirSMS ?? false} link={client.telephone} channel="sms" />
      <PreferenceItem
        icon={<Whatshot />}
        label="WhatsApp"
        on={p?.recevoirWhatsapp ?? false}
        link={p?.numeroWhatsapp ?? ''}
        channel="whatsapp"
      />
      <PreferenceItem
        icon={<Facebook />}
        label="Facebook"
        on={p?.recevoirFacebook ?? false}
        link={p?.compteFacebook ?? ''}
        channel="facebook"
      />
      {client.livraisonPreference && <DeliveryPreferences client={client} preference={client.livraisonPreference} />}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1.5, mt: 3 }}>
        <Button
          variant="contained"
          startIcon={<Close />}
          onClick={onClose}
          sx={{ bgcolor: colors.grey200, color: colors.grey800, boxShadow: 0, '&:hover': { bgcolor: colors.grey300 } }}
        >
          Fermer
        </Button>
        <Button variant="contained" startIcon={<Edit />} onClick={onEdit}>
          Modifier
        </Button>
      </Box>
    </Box>
  );
}
