/*
 * Shows a client's delivery preferences as a section with a row of badges above the address, the
 * contact and any comments. `deliveryBadges` turns the stored values into labels, icons and
 * colours, which `BadgePill` draws, while `Row` lays out the lines below. Missing values are
 * filled in on the way: address and contact from the client's own record, badges with "Non
 * spécifié". The phone button hands the displayed contact to `callDeliveryContact`, which dials it
 * as written.
 */
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import CalendarToday from '@mui/icons-material/CalendarToday';
import Comment from '@mui/icons-material/Comment';
import ContactPhone from '@mui/icons-material/ContactPhone';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import NightsStay from '@mui/icons-material/NightsStay';
import Phone from '@mui/icons-material/Phone';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import RepeatOneOn from '@mui/icons-material/RepeatOneOn';
import WbSunny from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import type { Client, PreferenceLivraison } from '@/models/client';
import { colors } from '@/theme';
import { type BadgeColors, deliveryDayColors } from '@/utils/status_colors';

import { callDeliveryContact } from './contact_actions';

/**
 * The keys must match the stored frequency exactly, capital included; a value not listed here is
 * shown as it is.
 */
const FREQUENCY_BADGES: Readonly<Record<string, { text: string; icon: ReactNode }>> = {
  Hebdomadaire: { text: 'Chaque semaine', icon: <RepeatOne /> },
  Bimensuel: { text: 'Deux fois par mois', icon: <RepeatOneOn /> },
  Mensuel: { text: 'Une fois par mois', icon: <CalendarMonth /> },
};

/**
 * The inherited `text` is a colour, as `background` is, whereas `text` in `FREQUENCY_BADGES` is
 * the wording. The words of a badge go in `label`.
 */
interface Badge extends BadgeColors {
  label: string;
  icon: ReactNode;
}

/** The three badges of the delivery preferences: day, frequency, time of day. */
export function deliveryBadges(l: PreferenceLivraison): Badge[] {
  // An empty frequency also lands in this fallback, with an empty label that `BadgePill` replaces
  // when drawing.
  const frequency = FREQUENCY_BADGES[l.frequenceLivraison] ?? { text: l.frequenceLivraison, icon: <Repeat /> };
  // The morning wins when both flags are set. With neither, the badge keeps the afternoon's icon
  // and colours and only its label changes to "Non spécifié".
  const time = l.prefereeMatin
    ? { label: 'Matin', icon: <WbSunny />, text: colors.amber800, background: colors.amber100 }
    : {
        label: l.prefereeApresmidi ? 'Après-midi' : 'Non spécifié',
        icon: <NightsStay />,
        text: colors.indigo800,
        background: colors.indigo100,
      };
  // The order here is the order on screen. `??` covers only a missing day; an empty one passes
  // through as an empty label, and the colours are chosen from the raw value in both cases.
  return [
    { label: l.jourLivraison ?? 'Non spécifié', icon: <CalendarToday />, ...deliveryDayColors(l.jourLivraison) },
    { label: frequency.text, icon: frequency.icon, text: colors.grey700, background: colors.grey100 },
    time,
  ];
}

/**
 * Replaces an empty label here, in one place, so that `deliveryBadges` may return one. Icons
 * arrive without a size and get theirs from the `svg` rule.
 */
function BadgePill({ label, icon, text, background }: Badge) {
  return (
    <Box
      data-testid="delivery-badge"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: '20px',
        bgcolor: background,
        color: text,
        '& svg': { fontSize: 16 },
      }}
    >
      {icon}
      <Typography component="span" sx={{ fontSize: 13, fontWeight: 700, color: text }}>
        {label === '' ? 'Non spécifié' : label}
      </Typography>
    </Box>
  );
}

/**
 * With an action the value is cut to a single line beside the button; without one it wraps, even
 * inside a long word. `minWidth: 0` lets the text column shrink below its content's width, which
 * the cut needs in order to work.
 */
function Row({ icon, label, value, action }: { icon: ReactNode; label: string; value: string; action?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box sx={{ display: 'flex', p: 1, borderRadius: '8px', bgcolor: colors.grey100, color: colors.grey700, '& svg': { fontSize: 20 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ fontSize: 13, color: colors.grey600 }}>{label}</Typography>
        <Typography noWrap={action !== undefined} sx={{ fontSize: 15, color: colors.ink, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      </Box>
      {action}
    </Box>
  );
}

/** The delivery preferences of the details sheet. */
export function DeliveryPreferences({ client, preference }: { client: Client; preference: PreferenceLivraison }) {
  // Only a missing contact falls back to the client's telephone. An empty text is kept: the row
  // then shows no value, and the button does nothing because `callDeliveryContact` returns at once
  // on an empty contact.
  const contact = preference.contactLivraison ?? client.telephone;
  // Missing and empty comments become the same empty text, so one test below hides both the row
  // and its divider.
  const comments = preference.commentairesLivraison ?? '';
  return (
    <Box component="section" aria-label="Préférences de Commission">
      <Divider sx={{ my: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5, '& > svg': { color: colors.primary } }}>
        <LocalShipping />
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 700, color: colors.ink }}>
          Préférences de Commission
        </Typography>
      </Box>
      <Card variant="outlined" sx={{ borderRadius: '12px', borderColor: colors.grey200 }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1.5, bgcolor: alpha(colors.primary, 0.05) }}>
          {deliveryBadges(preference).map((b, i) => (
            <BadgePill key={i} {...b} />
          ))}
        </Box>
        <Divider />
        <Box sx={{ px: 1.5, py: 0.5 }}>
          <Row icon={<LocationOn />} label="Adresse de livraison" value={preference.adresseLivraison ?? client.adresse} />
          <Row
            icon={<ContactPhone />}
            label="Contact pour la livraison"
            value={contact}
            action={
              <IconButton
                aria-label="Appeler le contact"
                onClick={() => callDeliveryContact(contact)}
                sx={{ borderRadius: '8px', bgcolor: alpha(colors.primary, 0.1), color: colors.primary }}
              >
                <Phone fontSize="small" />
              </IconButton>
            }
          />
          {comments !== '' && (
            <>
              <Divider />
              <Row icon={<Comment />} label="Commentaires" value={comments} />
            </>
          )}
        </Box>
      </Card>
    </Box>
  );
}
