/*
 * Shows the form that adds or edits a user account and carries its save through to the closing of
 * the dialog. The typed fields and the two selectors are gathered into one write map, and a
 * CheckedWriter receives a `send` and a `check` built on that same map. Its outcome goes to
 * `settle` with the notices to show, and a save closes the dialog only when `settle` reports it
 * done. An edit uses a writer that lives with the dialog, a new account one from the screen's
 * shelf. Cancel answers with the `unsure` flag of the writer used last.
 */
import Badge from '@mui/icons-material/Badge';
import Lock from '@mui/icons-material/Lock';
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useState } from 'react';

import type { UserAccount } from '@/models/user';
import { ApiHandler } from '@/services/api_handler';
import { failIfRefused } from '@/services/api_handler/reply';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { BusyDialogActions, useDialogRequest } from '@/widgets/busy_dialog_actions';
import { CheckedWriter } from '@/widgets/checked_write';
import { CustomDropdown } from '@/widgets/custom_dropdown';
import { CustomTextField } from '@/widgets/custom_text_field';
import { AppForm, useFormController, useTextController } from '@/widgets/form';
import { type DialogControl, showNotice } from '@/widgets/hosts';

import { findNewUser, MAY_HAVE_TEXTS, settle, userIsSaved, type WriterShelf } from '../write_checks';
import {
  accountId,
  type Choice,
  loginRule,
  nameRule,
  PASSWORD_REQUIRED,
  passwordRule,
  ROLES,
  STATES,
  textOf,
  writeMap,
} from './user_rules';

export interface UserFormDialogProps {
  /** Closes with true once saved, or when it may have been. */
  control: DialogControl<boolean>;
  /** The account to edit; none adds one. */
  account?: UserAccount;
  /** The signed-in user's own account: its role and state cannot be changed here. */
  isOwn: boolean;
  /** The screen's writers of new accounts. */
  shelf: WriterShelf;
  /** The identifiers of the accounts listed: a new account is none of them. */
  shown: ReadonlySet<number>;
}

/**
 * The label serves twice: as the caption above the dropdown and as its hint.
 */
function Selector({
  label,
  value,
  items,
  onChanged,
  disabled,
}: {
  label: string;
  value: string;
  items: readonly Choice[];
  onChanged: (v: string) => void;
  disabled: boolean;
}) {
  return (
    <Box>
      <Typography sx={{ fontSize: 13, color: colors.grey700, mb: 0.5 }}>{label}</Typography>
      <CustomDropdown value={value} items={items} onChanged={onChanged} hint={label} disabled={disabled} />
    </Box>
  );
}

/** Adds an account, or edits one (the password then only when typed). */
export function UserFormDialog({ control, account, isOwn, shelf, shown }: UserFormDialogProps) {
  // Held in a const so that TypeScript also narrows `account` to a present value wherever
  // `editing` is tested.
  const editing = account !== undefined;
  const form = useFormController();
  const nom = useTextController(editing ? textOf(account.nomUser) : '');
  const login = useTextController(editing ? textOf(account.loginUser) : '');
  const password = useTextController();
  // A new account starts as an active agent; both values are entries of ROLES and STATES.
  const [fonction, setFonction] = useState(editing ? textOf(account.fonction) : 'Agent');
  const [etat, setEtat] = useState(editing ? textOf(account.etatUser) : 'Activer');
  const { busy: saving, run } = useDialogRequest(control);
  // The initializer runs on the first render only, so repeated saves of one edit go through the
  // same writer and keep what it knows of earlier attempts.
  const [own] = useState(() => new CheckedWriter<true>());
  // The writer of the latest save, which Cancel asks whether the account may have been written. It
  // starts as `own` so that there is one to ask before any save.
  const [used, setUsed] = useState<CheckedWriter<true>>(own);

  const save = () => {
    // A second confirm during a running save does nothing, and an invalid form stops here with its
    // field errors shown.
    if (saving || !form.validate()) return;
    // Built once per save: `send` and `check` below share this map, so the check looks for exactly
    // what was sent, even if a field changes meanwhile.
    const map = writeMap(
      { nom: nom.text, login: login.text, password: password.text, fonction, etat },
      editing ? { idUser: accountId(account) } : null,
    );
    // `writeMap` leaves `pw` out only for an empty password, so this holds the same rule as the
    // field's validator, on the data about to be sent.
    if (!editing && map.pw === undefined) {
      showNotice('error', PASSWORD_REQUIRED);
      return;
    }
    // An edit is checked by its own dialog; a new account by the screen's writer for its login,
    // so a dialog opened again for it still checks first.
    const writer = editing ? own : shelf.get<true>(`user:${textOf(map.loginUser)}`);
    // Set before the request starts, so a Cancel after a failed attempt reads the flag of the
    // writer that made it. The shelf key uses the trimmed login: " marie " and "marie" both give
    // "user:marie".
    setUsed(writer);
    return run(async () => {
      const outcome = await writer.run(
        editing
          ? {
              // An answer can arrive normally and still refuse the write; `failIfRefused` turns
              // that into a failure, so true is returned only for an accepted one.
              send: async () => {
                failIfRefused(await ApiHandler.updateUser(map), "Erreur lors de la mise à jour de l'utilisateur");
                return true;
              },
              // Null, not false, stands for "not found saved". The original account is passed
              // along with the map for the comparison.
              check: async () => ((await userIsSaved(map, account)) ? true : null),
            }
          : {
              send: async () => {
                failIfRefused(await ApiHandler.addUser(map), "Erreur lors de l'ajout de l'utilisateur");
                return true;
              },
              // A new account has no identifier to look up yet, so it is sought by its trimmed
              // login, with the identifiers already listed passed along to rule out older
              // accounts.
              check: async () => ((await findNewUser(textOf(map.loginUser), shown)) ? true : null),
            },
      );
      const done = settle(outcome, {
        done: () => showNotice('success', editing ? 'Utilisateur mis à jour avec succès' : 'Utilisateur ajouté avec succès'),
        failed: (e) => {
          debugLog(`Erreur lors de l'enregistrement: ${textForm(e)}`, e);
          showNotice('error', `Erreur: ${textForm(e)}`);
        },
        mayHave: MAY_HAVE_TEXTS.user,
      });
      // Without a finished save the dialog stays open, with the typed values still in the fields.
      if (done) control.close(true);
      return done;
    });
  };

  return (
    <>
      <DialogTitle id={control.titleId}>{editing ? "Modifier l'utilisateur" : 'Ajouter un utilisateur'}</DialogTitle>
      <DialogContent>
        <AppForm controller={form}>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
            <CustomTextField
              controller={nom}
              labelText="Nom complet"
              hintText="Entrez le nom complet"
              prefixIcon={<Person />}
              validator={nameRule}
            />
            <CustomTextField
              controller={login}
              labelText="Identifiant de connexion"
              hintText="Entrez l'identifiant"
              prefixIcon={<Badge />}
              validator={loginRule}
            />
            <CustomTextField
              controller={password}
              labelText={editing ? 'Mot de passe (laisser vide pour ne pas changer)' : 'Mot de passe'}
              hintText="Entrez le mot de passe"
              prefixIcon={<Lock />}
              obscureText
              validator={passwordRule(!editing)}
            />
            <Selector label="Rôle" value={fonction} items={ROLES} onChanged={setFonction} disabled={isOwn} />
            <Selector label="Statut" value={etat} items={STATES} onChanged={setEtat} disabled={isOwn} />
            {isOwn && (
              <Typography sx={{ fontSize: 13, color: colors.grey600 }}>
                Vous ne pouvez pas modifier le rôle ni le statut de votre propre compte.
              </Typography>
            )}
          </Box>
        </AppForm>
      </DialogContent>
      <BusyDialogActions
        busy={saving}
        onCancel={() => control.close(used.unsure)}
        confirmText={editing ? 'Mettre à jour' : 'Ajouter'}
        onConfirm={() => void save()}
        busyLabel="Enregistrement"
        cancelColor={colors.grey600}
      />
    </>
  );
}
