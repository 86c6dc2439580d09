/*
 * Shows the form that adds a client, or edits the one it is given, and saves it. Texts live in one
 * controller per field, while switches and choices share a single state object; both are filled
 * once from the initial values and brought together again when the user confirms. Saving validates
 * first, then runs through the dialog's request helper, which supplies the busy flag that locks
 * the buttons. The outcome decides the rest: success closes the dialog and reloads the list, a
 * failure keeps it open with what was typed, and an unknown outcome keeps it open but reloads the
 * list too.
 */
import CalendarToday from '@mui/icons-material/CalendarToday';
import Close from '@mui/icons-material/Close';
import Comment from '@mui/icons-material/Comment';
import ContactPhone from '@mui/icons-material/ContactPhone';
import Email from '@mui/icons-material/Email';
import Facebook from '@mui/icons-material/Facebook';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LocationOn from '@mui/icons-material/LocationOn';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PhoneCallback from '@mui/icons-material/PhoneCallback';
import Repeat from '@mui/icons-material/Repeat';
import Sms from '@mui/icons-material/Sms';
import Whatshot from '@mui/icons-material/Whatshot';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { Client } from '@/models/client';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { BusyDialogActions, useDialogRequest } from '@/widgets/busy_dialog_actions';
import { CheckedWriter, MAY_HAVE_SECONDS, type WriteOutcome } from '@/widgets/checked_write';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { type DialogControl, hideLoading, showNotice } from '@/widgets/hosts';

import {
  type ClientFormValues,
  emailRule,
  facebookRule,
  filterTelephoneTyping,
  FREQUENCES,
  initialFormValues,
  JOURS,
  nameRule,
  telephoneRule,
  whatsappRule,
} from './client_form_rules';
import { CLIENT_MAY_HAVE_TEXTS, saveClient } from './client_writes';
import { ChoiceRow, FormCard, SectionHeading, SwitchRow, TimeOfDayChoice } from './form_parts';

/** The dialog's own shape: at most 90 % of the screen's width and 85 % of its height. */
export const CLIENT_DIALOG_PAPER = { borderRadius: '20px', boxShadow: 5, width: '90%', maxWidth: '90%', maxHeight: '85%', m: 0 } as const;

/**
 * The parent chooses between adding and editing through the client alone; the title, the confirm
 * text and the notices follow from it.
 */
export interface ClientFormDialogProps {
  /**
   * Closed with true after a save and without a value when the user cancels, so the opener can
   * tell the two apart.
   */
  control: DialogControl<true>;
  /** The client edited; none adds one. */
  client: Client | null;
  /** The client was saved (the dialog is closing), or may have been: the list is to be read again. */
  onSaved: () => void;
}

/**
 * The values that are not typed: three switches, two lists and the time of day. The time is one
 * boolean, true for the morning, so both halves of the day can never be chosen together.
 */
type Preferences = Pick<
  ClientFormValues,
  'recevoirSMS' | 'recevoirWhatsapp' | 'recevoirFacebook' | 'jourLivraison' | 'frequenceLivraison' | 'prefereeMatin'
>;

/** Adds or edits a client; it closes itself once saved, and cannot be dismissed while it saves. */
export function ClientFormDialog({ control, client, onSaved }: ClientFormDialogProps) {
  // Computed on the first render and then frozen. A different client passed to a dialog that is
  // already mounted would not refill the fields, so each opening needs a fresh mount.
  const [initial] = useState(() => initialFormValues(client));
  const form = useFormController();
  const nom = useTextController(initial.nomClient);
  const adresse = useTextController(initial.adresse);
  const telephone = useTextController(initial.telephone);
  const email = useTextController(initial.email);
  const numeroWhatsapp = useTextController(initial.numeroWhatsapp);
  const compteFacebook = useTextController(initial.compteFacebook);
  const adresseLivraison = useTextController(initial.adresseLivraison);
  const contactLivraison = useTextController(initial.contactLivraison);
  const commentaires = useTextController(initial.commentairesLivraison);
  // The state starts as the whole initial object, so at run time it also holds the starting texts,
  // although its type does not show them. The save relies on the order of its spread for this
  // reason.
  const [prefs, setPrefs] = useState<Preferences>(initial);
  // The busy flag disables both ways of cancelling and swaps the confirm button for a progress
  // indicator for as long as the request runs.
  const { busy: saving, run } = useDialogRequest(control);
  // While a save's outcome is unknown, the next tap checks for it before sending anything.
  const [writer] = useState(() => new CheckedWriter<string>());
  // Merges into the latest state rather than the one seen at render, so two changes made in the
  // same event do not undo each other.
  const set = (changes: Partial<Preferences>) => setPrefs((p) => ({ ...p, ...changes }));

  // The copy is made once, when the switch goes on; a later change of the telephone does not
  // follow. With 812345678 as telephone, on gives that number, off empties it, and on again gives
  // it back without any edit made in between. An empty telephone copies nothing, and the rule on
  // the number then asks for one.
  const setWhatsapp = (on: boolean) => {
    set({ recevoirWhatsapp: on });
    if (!on) numeroWhatsapp.setText('');
    else if (telephone.text !== '') numeroWhatsapp.setText(telephone.text);
  };
  // Turning the switch off clears the account, so a hidden text is not sent with the form. There
  // is no other field to copy from when it goes on.
  const setFacebook = (on: boolean) => {
    set({ recevoirFacebook: on });
    if (!on) compteFacebook.setText('');
  };
  // Runs on typing only, so a stored "+243 990 111 222" stays as it is until the first key; typing
  // 3 after it gives 243990111. The controller is written to only when the filter changed
  // something, which leaves the cursor alone during ordinary typing.
  const filterTelephone = (text: string) => {
    const digits = filterTelephoneTyping(text);
    if (digits !== text) telephone.setText(digits);
  };

  const editing = client !== null;
  const save = () => {
    // Failed rules show their messages in the fields and nothing is sent. The WhatsApp and
    // Facebook fields are drawn only while their switch is on, so their rules do not block a
    // client who refuses these channels.
    if (!form.validate()) return;
    // The spread must come first: the state still carries the initial texts, and the controllers'
    // current texts have to win over them. Moved to the end, it would send the old name, telephone
    // and the rest again.
    const values: ClientFormValues = {
      ...prefs,
      nomClient: nom.text,
      adresse: adresse.text,
      telephone: telephone.text,
      email: email.text,
      numeroWhatsapp: numeroWhatsapp.text,
      compteFacebook: compteFacebook.text,
      adresseLivraison: adresseLivraison.text,
      contactLivraison: contactLivraison.text,
      commentairesLivraison: commentaires.text,
    };
    // The callback answers true only when the client was saved; the other paths answer false and
    // leave the dialog open.
    return run(async () => {
      // What was typed stays for another try, whatever went wrong.
      let outcome: WriteOutcome<string>;
      // Covers what saveClient throws, as opposed to the failures it returns as an outcome. Both
      // give the same kind of notice, and returning from the catch ensures that outcome has a
      // value below.
      try {
        outcome = await saveClient(values, client, writer);
      } catch (e) {
        showNotice('error', `Erreur: ${textForm(e)}`, { ok: true, margin: 16, radius: 8 });
        return false;
      }
      // The notice text comes from the outcome itself, so adding and editing share this branch.
      // The dialog is closed before the parent is told to reload.
      if (outcome.status === 'done') {
        hideLoading();
        showNotice('success', outcome.value, { icon: true, seconds: 3, margin: 16, radius: 8 });
        control.close(true);
        onSaved();
        return true;
      }
      // The write may or may not have reached the backend, so the text says so and stays up for
      // its own duration. The dialog remains open with the same writer, which lets the next press
      // check for the earlier write instead of blindly repeating it.
      if (outcome.status === 'unknown') {
        showNotice('error', editing ? CLIENT_MAY_HAVE_TEXTS.update : CLIENT_MAY_HAVE_TEXTS.add, {
          ok: true,
          margin: 16,
          radius: 8,
          seconds: MAY_HAVE_SECONDS,
        });
        // The list behind shows what the backend holds now.
        onSaved();
      } else {
        showNotice('error', `Erreur: ${textForm(outcome.error)}`, { ok: true, margin: 16, radius: 8 });
      }
      // Reached after an unknown outcome as well as after a refusal. Only the first has asked for
      // a reload, since a refused write leaves the list as it was.
      return false;
    });
  };

  // The heading takes its id from the control, which gives the dialog its accessible name. The
  // middle part is the scrolling content, so the title and the action buttons stay in view in a
  // dialog limited in height.
  return (
    <AppForm controller={form}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2.5, pt: 2.5, pb: 1.5 }}>
        <Typography id={control.titleId} component="h2" sx={{ flex: 1, fontSize: 22, fontWeight: 700, color: colors.ink }}>
          {editing ? 'Modifier le client' : 'Ajouter un client'}
        </Typography>
        <IconButton aria-label="Fermer" disabled={saving} onClick={() => control.close()} sx={{ color: colors.grey }}>
          <Close />
        </IconButton>
      </Box>
      <Divider />
      <DialogContent sx={{ px: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SectionHeading>Informations générales</SectionHeading>
        <CustomTextField
          controller={nom}
          labelText="Nom du client"
          hintText="Entrez le nom du client"
          prefixIcon={<Person />}
          validator={nameRule}
        />
        <CustomTextField controller={adresse} labelText="Adresse" hintText="Entrez l'adresse" prefixIcon={<LocationOn />} maxLines={2} />
        <CustomTextField
          controller={telephone}
          labelText="Téléphone"
          hintText="Entrez le numéro de téléphone (9 chiffres)"
          prefixIcon={<Phone />}
          keyboardType="phone"
          validator={telephoneRule}
          onChanged={filterTelephone}
        />
        <CustomTextField
          controller={email}
          labelText="Email"
          hintText="Entrez l'adresse email"
          prefixIcon={<Email />}
          keyboardType="email"
          validator={emailRule}
        />

        <SectionHeading icon={<NotificationsActive />}>Préférences de communication</SectionHeading>
        <FormCard>
          <SwitchRow icon={<Sms />} label="Recevoir des SMS" checked={prefs.recevoirSMS} onChange={(on) => set({ recevoirSMS: on })} />
          <Divider />
          <SwitchRow icon={<Whatshot />} label="Recevoir des messages WhatsApp" checked={prefs.recevoirWhatsapp} onChange={setWhatsapp} />
          {prefs.recevoirWhatsapp && (
            <Box sx={{ pb: 1.5 }}>
              <CustomTextField
                controller={numeroWhatsapp}
                labelText="Numéro WhatsApp"
                hintText="Entrez le numéro WhatsApp"
                prefixIcon={<PhoneCallback />}
                keyboardType="phone"
                validator={whatsappRule}
              />
            </Box>
          )}
          <Divider />
          <SwitchRow icon={<Facebook />} label="Recevoir des messages Facebook" checked={prefs.recevoirFacebook} onChange={setFacebook} />
          {prefs.recevoirFacebook && (
            <Box sx={{ pb: 1.5 }}>
              <CustomTextField
                controller={compteFacebook}
                labelText="Compte Facebook"
                hintText="Entrez le nom du compte Facebook"
                prefixIcon={<Facebook />}
                validator={facebookRule}
              />
            </Box>
          )}
        </FormCard>

        <SectionHeading icon={<LocalShipping />}>Préférences de Comission</SectionHeading>
        <FormCard>
          <ChoiceRow
            label="Jour de livraison préféré"
            icon={<CalendarToday />}
            value={prefs.jourLivraison}
            choices={JOURS}
            onChange={(v) => set({ jourLivraison: v })}
          />
          <Divider />
          <ChoiceRow
            label="Fréquence de livraison"
            icon={<Repeat />}
            value={prefs.frequenceLivraison}
            choices={FREQUENCES}
            onChange={(v) => set({ frequenceLivraison: v })}
          />
          <Divider />
          <TimeOfDayChoice morning={prefs.prefereeMatin} onChange={(morning) => set({ prefereeMatin: morning })} />
          <Divider />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, py: 2 }}>
            <CustomTextField
              controller={adresseLivraison}
              labelText="Adresse de livraison"
              hintText="Entrez l'adresse de livraison"
              prefixIcon={<LocationOn />}
              maxLines={2}
            />
            <CustomTextField
              controller={contactLivraison}
              labelText="Contact pour la livraison"
              hintText="Entrez le contact pour la livraison"
              prefixIcon={<ContactPhone />}
            />
            <CustomTextField
              controller={commentaires}
              labelText="Commentaires sur la livraison"
              hintText="Entrez des commentaires pour la livraison"
              prefixIcon={<Comment />}
              maxLines={3}
            />
          </Box>
        </FormCard>
      </DialogContent>
      <BusyDialogActions
        busy={saving}
        onCancel={() => control.close()}
        confirmText={editing ? 'Mettre à jour' : 'Ajouter'}
        onConfirm={() => void save()}
        busyLabel="Enregistrement du client"
        cancelColor={colors.grey600}
      />
    </AppForm>
  );
}
