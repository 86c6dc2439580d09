/*
 * Shows the form for writing or editing a marketing campaign and turns its fields into a new
 * `MarketingCampaign`. `openCampaignDialog` mounts the component and hands back a promise for
 * whatever it closes with. A save goes through a fixed sequence: picture address, remaining
 * fields, stored user, creator, record, optional `onSave`, close. A failure at any step leaves the
 * dialog open with its fields intact. The chosen channel decides whether a page is asked for, and
 * the chosen page lives in its own state so that it can survive a change of channel.
 */
import Cancel from '@mui/icons-material/Cancel';
import Facebook from '@mui/icons-material/Facebook';
import ImageSearch from '@mui/icons-material/ImageSearch';
import Phone from '@mui/icons-material/Phone';
import Save from '@mui/icons-material/Save';
import Share from '@mui/icons-material/Share';
import Warning from '@mui/icons-material/Warning';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { type ReactNode, useState } from 'react';

import { FacebookPage, MarketingCampaign, type SharingChannel } from '@/models/campagne_marketing';
import { ApiHandler } from '@/services/api_handler';
import { MISSING_IDENTIFIER, NOT_SIGNED_IN } from '@/services/api_handler/texts';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { useDialogRequest } from '@/widgets/busy_dialog_actions';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { type DialogControl, showAppDialog, showNotice } from '@/widgets/hosts';

import { showImagePreview } from './image_preview';
import { SelectField } from './select_field';
import { WebAddressField } from './web_address_field';

/**
 * The values are the words stored in `typePartage`, and the component compares against them, so a
 * changed spelling here must be changed there too. `Entry` can be used above its definition
 * because function declarations are hoisted.
 */
const CHANNELS: { value: SharingChannel; label: ReactNode }[] = [
  { value: 'WhatsApp', label: <Entry icon={<Phone sx={{ color: colors.success }} />} text="WhatsApp" /> },
  { value: 'Facebook', label: <Entry icon={<Facebook sx={{ color: colors.blue }} />} text="Facebook" /> },
  { value: 'Les deux', label: <Entry icon={<Share sx={{ color: colors.purple }} />} text="Les deux" /> },
];

function Entry({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, '& svg': { fontSize: 20 } }}>
      {icon}
      {text}
    </Box>
  );
}

/** The same page, whether the list's own record or the copy a campaign carries. */
const samePage = (a: FacebookPage, b: FacebookPage) => (a.idPage !== null && b.idPage !== null ? a.idPage === b.idPage : a === b);

/** The creator of a new campaign: the stored record's "id", else its "idUser", a whole number. */
function creatorOf(record: Record<string, unknown>): number | null {
  // "idUser" is consulted when "id" is absent or null, not when it has the wrong type: a record
  // with id "7" and idUser 7 gives null.
  const id = record.id !== undefined && record.id !== null ? record.id : record.idUser;
  // `Number.isInteger` also turns away 1.5, NaN and infinity.
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export interface CampaignDialogProps {
  control: DialogControl<MarketingCampaign>;
  /** The draft to edit; none writes a new campaign. */
  campaign: MarketingCampaign | null;
  /**
   * May be empty; a notice then replaces the page selector, and a campaign for Facebook can be
   * saved without a page.
   */
  facebookPages: readonly FacebookPage[];
  /** Stores the written campaign; the dialog closes once it answers true, and keeps what was typed otherwise. */
  onSave?: (campaign: MarketingCampaign) => Promise<boolean>;
}

/** Writes or edits a campaign; closes with the new record, or with nothing on "Annuler". */
export function CampaignDialog({ control, campaign, facebookPages, onSave }: CampaignDialogProps) {
  // Covers the title, the channel and, when it is shown, the page.
  const form = useFormController();
  // The picture address has a controller of its own so that `save` can validate it before, and
  // apart from, the other fields.
  const imageForm = useFormController();
  const titre = useTextController(campaign?.titre ?? '');
  const message = useTextController(campaign?.contenuMessage ?? '');
  const image = useTextController(campaign?.imageUrl ?? '');
  // Kept as a plain string because a stored campaign may hold a word that is not in `CHANNELS`;
  // null means nothing chosen yet.
  const [typePartage, setTypePartage] = useState<string | null>(campaign?.typePartage ?? null);
  // Starts from the page record the campaign carries. A campaign with only `idPageFacebook` starts
  // with no page, and the user must choose one.
  const [selectedPage, setSelectedPage] = useState<FacebookPage | null>(campaign?.pageFacebook ?? null);
  const { busy, run } = useDialogRequest(control);
  const editing = campaign !== null;

  // "WhatsApp" needs no page, so choosing it forgets the current one; otherwise the written record
  // would still name it. Switching between "Facebook" and "Les deux" keeps the page.
  const chooseChannel = (channel: SharingChannel) => {
    setTypePartage(channel);
    if (channel === 'WhatsApp') setSelectedPage(null);
  };

  const save = () =>
    run(async () => {
      // Encloses the reading of the user and the call to `onSave`, so a rejection from either
      // becomes a notice and an answer of false instead of escaping.
      try {
        // The picture's address is checked first, and alone; an empty one is not examined.
        if (image.text.length > 0 && !imageForm.validate()) return false;
        if (!form.validate()) return false;
        // Read at each save, so a sign-out while the dialog was open is noticed. An edit needs a
        // stored user too, even though it keeps its own creator.
        const record = await ApiHandler.getUserData();
        if (!record) {
          showNotice('error', NOT_SIGNED_IN);
          return false;
        }
        // An edited campaign keeps its creator whoever saves it; the stored record decides for a
        // new one.
        const creePar = campaign?.creePar ?? creatorOf(record);
        if (creePar === null) {
          showNotice('error', MISSING_IDENTIFIER);
          return false;
        }
        // Builds a fresh record and leaves the edited one untouched. Identity, creation date and
        // status carry over from an edit, while the publication date and the approver are reset to
        // null each time. The `!` on `typePartage` relies on the form check above: with no channel
        // chosen, the required selector has already stopped the save.
        const written = new MarketingCampaign({
          idCampagne: campaign?.idCampagne ?? null,
          titre: titre.text,
          contenuMessage: message.text,
          imageUrl: image.text,
          dateCreation: campaign?.dateCreation ?? new Date(),
          datePublication: null,
          typePartage: typePartage!,
          idPageFacebook: selectedPage?.idPage ?? null,
          statut: campaign?.statut ?? 'Brouillon',
          creePar,
          approuvePar: null,
          pageFacebook: selectedPage,
        });
        // Storing comes before closing, so a refusal leaves the dialog open for another try.
        // Without `onSave` the dialog closes straight away.
        if (onSave && !(await onSave(written))) return false;
        control.close(written);
        return true;
      } catch (error) {
        showNotice('error', `Erreur: ${textForm(error)}`);
        return false;
      }
    });

  // A channel word from elsewhere shows as no choice, and must be chosen again.
  const channel = CHANNELS.find((c) => c.value === typePartage)?.value ?? null;
  // Tested on `channel` rather than on `typePartage`, so an unknown stored word does not bring up
  // the page selector.
  const asksPage = channel === 'Facebook' || channel === 'Les deux';
  // The selector offers the list's own objects, so the campaign's copy is swapped for the entry
  // with the same `idPage`: a copy of page 2 shows as the list's page 2. A page that is not in the
  // list gives null, and a selector that is shown then demands a new choice. Pages without an
  // identifier match by object identity alone.
  const shownPage = selectedPage ? (facebookPages.find((p) => samePage(p, selectedPage)) ?? null) : null;

  return (
    <AppForm controller={form} onSubmit={() => void save()}>
      <DialogTitle id={control.titleId} sx={{ fontWeight: 700, color: colors.primary }}>
        {editing ? 'Modifier la Campagne' : 'Nouvelle Campagne Marketing'}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          <CustomTextField
            controller={titre}
            labelText="Titre *"
            hintText="Entrez le titre de la campagne"
            validator={(text) => (text === '' ? 'Le titre est requis' : null)}
          />
          <CustomTextField controller={message} labelText="Message" hintText="Contenu du message à partager" maxLines={5} />
          <WebAddressField
            form={imageForm}
            controller={image}
            labelText="URL de l'image"
            hintText="https://exemple.com/image.jpg"
            invalidText="URL d'image invalide"
            action={{ label: "Aperçu de l'image", icon: <ImageSearch />, run: (text) => void showImagePreview(text) }}
          />
          <SelectField value={channel} items={CHANNELS} onChanged={chooseChannel} hint="Type de partage *" required="Ce champ est requis" />
          {asksPage &&
            (facebookPages.length === 0 ? (
              <Box
                sx={{
                  display: 'flex',
                  gap: 1,
                  p: 1.5,
                  borderRadius: '8px',
                  bgcolor: colors.orange50,
                  border: `1px solid ${colors.orange}`,
                  '& > svg': { color: colors.orange },
                }}
              >
                <Warning />
                <Typography sx={{ fontSize: 14, color: colors.grey800 }}>
                  Aucune page Facebook configurée. Veuillez d'abord ajouter une page dans l'onglet "Pages Facebook".
                </Typography>
              </Box>
            ) : (
              <SelectField
                value={shownPage}
                items={facebookPages.map((p) => ({ value: p, label: p.nomPage }))}
                onChanged={setSelectedPage}
                hint="Page Facebook *"
                required="Ce champ est requis"
              />
            ))}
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
          {editing ? 'Modifier' : 'Créer'}
        </Button>
      </DialogActions>
    </AppForm>
  );
}

/** Opens the campaign dialog; answers the written campaign, or nothing when cancelled. */
export function openCampaignDialog(
  campaign: MarketingCampaign | null,
  facebookPages: readonly FacebookPage[],
  onSave?: (campaign: MarketingCampaign) => Promise<boolean>,
): Promise<MarketingCampaign | undefined> {
  // The promise resolves with the value given to `control.close`, hence undefined when "Annuler"
  // closes without one.
  return showAppDialog<MarketingCampaign>(
    (control) => <CampaignDialog control={control} campaign={campaign} facebookPages={facebookPages} onSave={onSave} />,
    { fullWidth: true, maxWidth: 'sm' },
  );
}
