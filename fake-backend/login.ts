/*
 * Checks a login name and password against the stored users and answers with the record that
 * `sessionRecord` copies field by field, without the password.
 */
import { type Endpoint, ok, refused } from './core';
import type { UserRow } from './model';

/** The session record the app stores: nothing secret in it. */
export function sessionRecord(u: UserRow) {
  return {
    id: u.idUser,
    idUser: u.idUser,
    nom: u.nomUser,
    login: u.loginUser,
    roleUser: u.roleUser ?? null,
    image: u.image ?? null,
    fonction: u.fonction,
    etatUser: u.etatUser,
  };
}

export const loginEndpoint: Endpoint = {
  public: true,
  handle({ method, body, state }) {
    if (method !== 'POST') return refused('Méthode non autorisée');
    const form = (body ?? {}) as Record<string, string>;
    const user = state.users.find((u) => u.loginUser === form.username);
    if (!user || user.pw !== form.password) return refused('Identifiant ou mot de passe incorrect');
    // Tested after the password, so only someone who knows it learns that the account is
    // deactivated, as with `ancien`.
    if (user.etatUser !== 'Activer') return refused('Compte désactivé');
    return ok({ message: 'Connexion réussie', user: sessionRecord(user) });
  },
};
