import { User, type UserAccount } from '@/models/user';
import { ApiHandler } from '@/services/api_handler';
import { MessageError } from '@/utils/errors';
import { isObject } from '@/utils/json';
import { textOrEmpty, tryParseInt } from '@/utils/numbers';

import { replyMessage, UPDATE_FAILED } from './profile_rules';

// The profile's update after an answer lost, cut, late or an error page: the backend is asked
// what it holds (for a new password, whether its sign-in takes it) instead of sending again.

export const SAVED = 'Profil mis à jour avec succès';

export const PROFILE_MAY_HAVE_TEXTS = {
  profile: 'Le profil a peut-être été enregistré, mais la vérification a échoué. Vérifiez-le avant de réessayer.',
  password:
    'Le mot de passe a peut-être été changé, mais la vérification a échoué. Essayez de vous connecter avec le nouveau mot de passe avant de réessayer.',
  // An agent cannot read the accounts back; the same update sent again changes nothing more.
  unchecked: "Le profil a peut-être été enregistré, mais la réponse du serveur s'est perdue. Vous pouvez réessayer sans risque.",
} as const;

/** A refusal shown as the backend worded it (a wrong current password, a refused update). */
export class ProfileRefusal extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'ProfileRefusal';
  }
}

export interface ProfileChange {
  body: UserAccount;
  /** The held user's login, for the check of the current password. */
  currentLogin: string;
  /** The current password typed, when the password is being changed. */
  currentPassword: string | null;
}

/** Checks the current password when one is changed, then sends the update; gives the success text. */
export async function sendProfile({ body, currentLogin, currentPassword }: ProfileChange): Promise<string> {
  if (currentPassword !== null) {
    const check = await ApiHandler.login(currentLogin, currentPassword);
    if (check.success !== true) throw new ProfileRefusal(replyMessage(check, UPDATE_FAILED));
  }
  const reply = await ApiHandler.updateUser(body);
  if (reply.success === true) return replyMessage(reply, SAVED);
  if (reply.success === false) throw new ProfileRefusal(replyMessage(reply, UPDATE_FAILED));
  // Neither yes nor no: the answer does not say whether it was saved.
  throw new MessageError(replyMessage(reply, UPDATE_FAILED), { outcomeUnknown: true });
}

const text = textOrEmpty;

/**
 * How to find out whether the update was saved, or null when this user cannot read it back
 * (an agent changing name or login only). A new password: the backend's sign-in takes it for
 * this same account (nothing of that sign-in is stored). Otherwise the administrator reads the
 * account among the users.
 */
export function profileCheck(
  { body, currentLogin, currentPassword }: ProfileChange,
  isAdmin: boolean,
): (() => Promise<string | null>) | null {
  const id = body.idUser;
  if (body.pw !== undefined) {
    const pw = body.pw;
    return async () => {
      const reply = await ApiHandler.checkLogin(body.loginUser ?? '', pw);
      if (reply.success !== true) return null;
      const user = isObject(reply.user) ? User.fromJson(reply.user) : null;
      if (user?.id !== undefined && user?.id !== null && user.id !== id) return null;
      // The same login and password as before are taken either way: the name tells.
      const proves = pw !== currentPassword || body.loginUser !== currentLogin;
      return proves || user?.nom === body.nomUser ? SAVED : null;
    };
  }
  if (!isAdmin) return null;
  return async () => {
    const account = (await ApiHandler.getUsers()).find((u) => tryParseInt(text(u.idUser)) === id);
    return account && text(account.nomUser) === body.nomUser && text(account.loginUser) === body.loginUser ? SAVED : null;
  };
}
