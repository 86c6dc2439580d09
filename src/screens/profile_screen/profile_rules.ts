import type { User, UserAccount } from '@/models/user';
import { valueText } from '@/utils/numbers';

export const UPDATE_FAILED = 'Erreur lors de la mise à jour du profil';

// A name or login of blanks would be saved empty: it counts as empty.
const filled = (message: string) => (text: string) => (text.trim() === '' ? message : null);

export const nameRule = filled('Veuillez entrer votre nom');
export const loginRule = filled('Veuillez entrer votre identifiant');
export const currentPasswordRule = (text: string) => (text === '' ? 'Veuillez entrer votre mot de passe actuel' : null);

export function newPasswordRule(text: string): string | null {
  if (text === '') return 'Veuillez entrer un nouveau mot de passe';
  return text.length < 6 ? 'Le mot de passe doit contenir au moins 6 caractères' : null;
}

/** The confirmation must equal the new password exactly, letter case included. */
export const confirmationRule =
  (newPassword: () => string) =>
  (text: string): string | null => {
    if (text === '') return 'Veuillez confirmer votre nouveau mot de passe';
    return text !== newPassword() ? 'Les mots de passe ne correspondent pas' : null;
  };

/**
 * The update of one's own account: the identifier as a number, name and login trimmed, role
 * and state unchanged, and the new password only when one is being set.
 */
export function profileUpdate(user: User, idUser: number | null, nom: string, login: string, newPassword: string | null): UserAccount {
  const body: UserAccount = {
    idUser,
    nomUser: nom.trim(),
    loginUser: login.trim(),
    fonction: user.fonction ?? 'Agent',
    etatUser: user.etatUser ?? 'Activer',
  };
  if (newPassword !== null) body.pw = newPassword;
  return body;
}

/** A reply's "message", or `otherwise` when it has none. */
export function replyMessage(reply: Record<string, unknown>, otherwise: string): string {
  const m = reply.message;
  return m === undefined || m === null || m === '' ? otherwise : valueText(m);
}
