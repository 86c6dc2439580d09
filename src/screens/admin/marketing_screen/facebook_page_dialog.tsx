/*
 * Shows the form for entering or editing a Facebook page and closes with a new `FacebookPage`
 * built from its fields. `save` validates the address, then the name and identifier, builds the
 * record, and passes it to the optional `onSave` before closing. The address field also has a
 * button that tries the typed address through `openTyped`, independently of saving and without
 * closing the dialog. `openFacebookPageDialog` wraps all this in a promise that yields the record,
 * or undefined on cancel.
 */
import Cancel from '@mui/icons-material/Cancel';
import Info from '@mui/icons-material/Info';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Save from '@mui/icons-material/Save';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

import { FacebookPage } from '@/models/campagne_marketing';
import { urlLauncher } from '@/platform/url_launcher';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { webAddress } from '@/utils/url_launching';
import { useDialogRequest } from '@/widgets/busy_dialog_actions';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { type DialogControl, showAppDialog } from '@/widgets/hosts';

import { WebAddressField } from './web_address_field';

/** Opens a typed address in the device's handler, in the form that was checked, when it is a web address the device can open; else nothing. */
async function openTyped(url: string): Promise<void> {
  // The button's handler discards this promise, so a failure is caught and logged here; it would
  // otherwise be an unhandled rejection.
  try {
    const address = webAddress(url);
    // The null test comes first, so the device is not asked about text that is no web address.
    if (address !== null && (await urlLauncher.canOpenUrl(address))) await urlLauncher.openUrl(address);
  } catch (error) {
    debugLog(`Erreur lors de l'ouverture de la page: ${textForm(error)}`, error);
  }
}

export interface FacebookPageDialogProps {
  control: DialogControl<FacebookPage>;
  /** The page to edit; none enters a new one. */
  page: FacebookPage | null;
  /** Stores the entered page; the dialog closes once it answers true, and keeps what was typed otherwise. */
  onSave?: (page: FacebookPage) => Promise<boolean>;
}

/** Enters or edits a social-media page; closes with the new record, or with nothing on "Annuler". */
export function FacebookPageDialog({ control, page, onSave }: FacebookPageDialogProps) {
  // Covers the name and the identifier; the address belongs to `urlForm`.
  const form = useFormController();
  // Separate so that an invalid address can be reported without the other fields' messages.
  const urlForm = useFormController();
  const nomPage = useTextController(page?.nomPage ?? '');
  const pageUrl = useTextController(page?.pageUrl ?? '');
  const pageId = useTextController(page?.pageId ?? '');
  // Decides the title and the button's label; the record itself falls back field by field on
  // `page`.
  const editing = page !== null;
  const { busy, run } = useDialogRequest(control);

  // The address is checked first, and alone: the other checks wait for a valid one.
  const save = () => {
    // The order matters, because `||` stops at the first failure: while the address is invalid,
    // `form.validate()` is not called and its messages do not appear. The `busy` test keeps a
    // second save from starting during the first.
    if (busy || !urlForm.validate() || !form.validate()) return;
    // The texts go in as typed, untrimmed. An edit keeps its identifier, date and status; a new
    // page gets a null `idPage`, the current time and "Actif".
    const entered = new FacebookPage({
      idPage: page?.idPage ?? null,
      nomPage: nomPage.text,
      pageUrl: pageUrl.text,
      pageId: pageId.text,
      dateCreation: page?.dateCreation ?? new Date(),
      statut: page?.statut ?? 'Actif',
    });
    // The checks ran before this point, so a refused form does not start a request or make the
    // dialog busy.
    void run(async () => {
      // An answer of false leaves the dialog open with its fields as they were; without `onSave`
      // the record is handed straight to the caller.
      if (onSave && !(await onSave(entered))) return false;
      control.close(entered);
      return true;
    });
  };

  return (
    <AppForm controller={form} onSubmit={save}>
      <DialogTitle id={control.titleId} sx={{ fontWeight: 700, color: colors.primary }}>
        {editing ? 'Modifier la Page Facebook' : 'Nouvelle Page Facebook'}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <CustomTextField
            controller={nomPage}
            labelText="Nom de la page *"
            hintText="Ex: TOVAK Officiel"
            validator={(text) => (text === '' ? 'Le nom de la page est requis' : null)}
          />
          <WebAddressField
            form={urlForm}
            controller={pageUrl}
            labelText="URL de la page *"
            hintText="https://www.facebook.com/votrepage"
            invalidText="URL invalide"
            action={{ label: 'Ouvrir la page', icon: <OpenInNew />, run: (text) => void openTyped(text) }}
          />
          <Box>
            <CustomTextField
              controller={pageId}
              labelText="ID de la page *"
              hintText="Ex: 123456789012345"
              validator={(text) => (text === '' ? "L'ID de la page est requis" : null)}
            />
            <Typography sx={{ fontSize: 12, color: colors.grey600, mt: 0.5, mx: '14px' }}>
              L'ID se trouve dans les paramètres de votre page Facebook
            </Typography>
          </Box>
          <Box
            sx={{
              display: 'flex',
              gap: 1,
              p: 1.5,
              borderRadius: '8px',
              bgcolor: colors.blue50,
              border: `1px solid ${colors.lightBlue200}`,
              '& > svg': { color: colors.blue },
            }}
          >
            <Info />
            <Typography sx={{ fontSize: 14, color: colors.grey800 }}>
              Pour trouver l'ID de votre page Facebook, allez dans les paramètres de la page, puis dans la section "Informations sur la
              page".
            </Typography>
          </Box>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button startIcon={<Cancel />} onClick={() => control.close()} disabled={busy} sx={{ color: colors.grey700 }}>
          Annuler
        </Button>
        <Button
          type="submit"
          variant="contained"
          disabled={busy}
          startIcon={<Save />}
          sx={{ bgcolor: colors.blue, '&:hover': { bgcolor: colors.blue } }}
        >
          {editing ? 'Mettre à jour' : 'Ajouter'}
        </Button>
      </DialogActions>
    </AppForm>
  );
}

/** Opens the page dialog; answers the entered page, or nothing when cancelled. */
export function openFacebookPageDialog(
  page: FacebookPage | null,
  onSave?: (page: FacebookPage) => Promise<boolean>,
): Promise<FacebookPage | undefined> {
  // `control.close` settles this promise: with the record after a save, or with undefined when
  // "Annuler" passes nothing.
  return showAppDialog<FacebookPage>((control) => <FacebookPageDialog control={control} page={page} onSave={onSave} />, {
    fullWidth: true,
    maxWidth: 'sm',
  });
}
