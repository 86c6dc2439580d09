/*
 * Holds two read-only dialogs of the marketing screen: a fixed help text and the explanation of a
 * failed share. Both are built inside the callback given to the dialog host, take their title id
 * and close step from its control, and return a promise without a value. The wording lives in the
 * constants beside them, so a text can change without touching the layout.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

import { colors } from '@/theme';
import { showAppDialog } from '@/widgets/hosts';

/**
 * Headings double as React keys, so two sections must not share one. The bullet signs are part of
 * the text; the dialog adds none.
 */
const HELP: readonly { heading: string; lines: string[] }[] = [
  {
    heading: 'Gestion des campagnes marketing',
    lines: [
      '• Créez des campagnes pour WhatsApp ou Facebook',
      '• Les campagnes doivent être approuvées par un administrateur',
      '• Une fois approuvées, elles peuvent être publiées',
      '• Les campagnes publiées peuvent être partagées directement',
    ],
  },
  {
    heading: 'Gestion des pages Facebook',
    lines: [
      '• Ajoutez vos pages Facebook pour les utiliser dans vos campagnes',
      "• L'ID de page se trouve dans les paramètres de votre page Facebook",
      "• Vous pouvez ouvrir directement une page depuis l'application",
    ],
  },
  { heading: "Cycle de vie d'une campagne", lines: ['Brouillon → En attente → Approuvé → Publié'] },
];

/**
 * Joins each section's lines with newlines into one paragraph; the pre-line style is what keeps
 * them on separate rows, since HTML would otherwise fold them into spaces.
 */
export function showHelpDialog(): Promise<void> {
  return showAppDialog<void>((control) => (
    <>
      <DialogTitle id={control.titleId}>Aide - Marketing</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          {HELP.map((section) => (
            <Box key={section.heading} component="section">
              <Typography component="h3" sx={{ fontWeight: 700, color: colors.ink, mb: 0.5 }}>
                {section.heading}
              </Typography>
              <Typography sx={{ whiteSpace: 'pre-line', color: colors.grey800, fontSize: 14 }}>{section.lines.join('\n')}</Typography>
            </Box>
          ))}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close()}>Fermer</Button>
      </DialogActions>
    </>
  )).then(() => undefined);
}

/**
 * Looked up with the campaign's exact typePartage, case included. A value without an entry, such
 * as "Les deux", gets the fallback that asks for one specific platform.
 */
const SHARE_HINTS: ReadonlyMap<string, string> = new Map([
  ['WhatsApp', 'Assurez-vous que WhatsApp est installé sur votre appareil.'],
  ['Facebook', 'Assurez-vous que vous avez accès à la page Facebook spécifiée.'],
]);

/** A failed share: what went wrong, and a hint for the campaign's channel. */
export function showShareErrorDialog(failure: string, typePartage: string): Promise<void> {
  // For "WhatsApp n'est pas installé" on a WhatsApp campaign, the first paragraph is "Impossible
  // de partager la campagne: WhatsApp n'est pas installé" and the second the WhatsApp hint. A
  // failure may hold a long unbroken address, hence the wrapping at any character.
  return showAppDialog<void>((control) => (
    <>
      <DialogTitle id={control.titleId}>Erreur de partage</DialogTitle>
      <DialogContent>
        <Typography
          sx={{ color: colors.ink, mb: 1.5, overflowWrap: 'anywhere' }}
        >{`Impossible de partager la campagne: ${failure}`}</Typography>
        <Typography sx={{ color: colors.grey700, fontSize: 14 }}>
          {SHARE_HINTS.get(typePartage) ?? 'Veuillez sélectionner une plateforme de partage spécifique.'}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => control.close()}>Fermer</Button>
      </DialogActions>
    </>
  )).then(() => undefined);
}
