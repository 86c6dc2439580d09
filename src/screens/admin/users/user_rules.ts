import type { UserAccount } from '@/models/user';
import { formatDate, parseIsoDate } from '@/utils/dates';
import { tryParseInt } from '@/utils/numbers';

export interface Choice {
  value: string;
  label: string;
}

/** The list's role filter and the form's role selector. */
export const ROLE_FILTERS: readonly Choice[] = [
  { value: 'Tous', label: 'Tous les rôles' },
  { value: 'Admin', label: 'Administrateur' },
  { value: 'Agent', label: 'Agent' },
];
export const STATUS_FILTERS: readonly Choice[] = [
  { value: 'Tous', label: 'Tous les statuts' },
  { value: 'Activer', label: 'Activé' },
  { value: 'Desactiver', label: 'Désactivé' },
];
export const ROLES = ROLE_FILTERS.slice(1);
export const STATES = STATUS_FILTERS.slice(1);

/** A text of the account; anything else reads as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The account's identifier as a number, whatever its JSON type; null when it has none. */
export const accountId = (account: UserAccount): number | null => tryParseInt(account.idUser);

/** Whether the account is the signed-in user's own. */
export function isOwnAccount(account: UserAccount, ownId: number | null): boolean {
  return ownId !== null && accountId(account) === ownId;
}

export interface UserFilters {
  query: string;
  role: string;
  status: string;
}

/** The accounts that pass the search (name or login, any case, untrimmed) and both filters, in order. */
export function filterUsers(users: readonly UserAccount[], { query, role, status }: UserFilters): UserAccount[] {
  const q = query.toLowerCase();
  return users.filter(
    (u) =>
      (textOf(u.nomUser).toLowerCase().includes(q) || textOf(u.loginUser).toLowerCase().includes(q)) &&
      (role === 'Tous' || u.fonction === role) &&
      (status === 'Tous' || u.etatUser === status),
  );
}

/** A backend date as "dd/MM/yyyy HH:mm"; "N/A" when none; an unreadable text as it came. */
export function formatUserDate(text: unknown): string {
  if (text === undefined || text === null) return 'N/A';
  const date = parseIsoDate(textOf(text));
  return date ? formatDate(date, 'dd/MM/yyyy HH:mm') : String(text);
}

/** The first letter of the name, upper-cased, for the avatar. */
export const initialOf = (name: string): string => (name === '' ? 'U' : Array.from(name)[0]!.toUpperCase());

export interface UserFormValues {
  nom: string;
  login: string;
  password: string;
  fonction: string;
  etat: string;
}

/**
 * The write map, texts only, keys in this order: name and login trimmed, role, state, the
 * password as typed when there is one, and the identifier as decimal text for an edit.
 */
export function writeMap(values: UserFormValues, editing: { idUser: number | null } | null): UserAccount {
  const map: UserAccount = {
    nomUser: values.nom.trim(),
    loginUser: values.login.trim(),
    fonction: values.fonction,
    etatUser: values.etat,
  };
  if (values.password.length > 0) map.pw = values.password;
  // An account without identifier is refused by the update itself.
  if (editing && editing.idUser !== null) map.idUser = String(editing.idUser);
  return map;
}

/** A name or login of blanks would be saved empty: it counts as empty. */
export const nameRule = (text: string): string | null => (text.trim() === '' ? 'Le nom est requis' : null);
export const loginRule = (text: string): string | null => (text.trim() === '' ? "L'identifiant est requis" : null);
export const PASSWORD_REQUIRED = 'Le mot de passe est requis pour un nouvel utilisateur';
/** Only a new account needs a password; spaces are a password like any other. */
export const passwordRule =
  (isNew: boolean) =>
  (text: string): string | null =>
    isNew && text === '' ? PASSWORD_REQUIRED : null;
