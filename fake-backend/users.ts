/*
 * Manages user accounts in the backend's state: administrators list, add, edit and deactivate
 * them, while other users may only edit their own profile. Each method settles the caller's rights
 * before it looks up or changes a row. Login names are kept unique on both add and edit. Accounts
 * are never removed from the list, so their ids and login names stay taken.
 */
import { type Endpoint, ok, refuse, requireAdmin } from './core';
import { nextId, sqlDate, type UserRow } from './model';
import { bodyOf, int, text } from './respond';

const ADMIN_ONLY = 'Accès réservé aux administrateurs';

function account(u: UserRow) {
  // The password must not leave the server, so it is dropped here along with two other fields;
  // whatever else the row holds is sent, including fields added later.
  const { pw: _pw, roleUser: _r, image: _i, ...rest } = u;
  return rest;
}

function role(value: string): UserRow['fonction'] {
  if (value !== 'Admin' && value !== 'Agent') refuse(400, 'Fonction invalide');
  return value as UserRow['fonction'];
}

function state(value: string): UserRow['etatUser'] {
  if (value !== 'Activer' && value !== 'Desactiver') refuse(400, 'État invalide');
  return value as UserRow['etatUser'];
}

export const usersEndpoint: Endpoint = {
  handle(ctx) {
    const { method, state: db, user: caller } = ctx;
    switch (method) {
      case 'GET':
        requireAdmin(ctx, ADMIN_ONLY);
        return ok({ data: db.users.map(account) });
      case 'POST': {
        requireAdmin(ctx, ADMIN_ONLY);
        const b = bodyOf(ctx.body);
        const loginUser = text(b, 'loginUser', "nom d'utilisateur");
        // The comparison is exact, so names that differ only in case count as different.
        // Deactivated accounts are searched too.
        if (db.users.some((u) => u.loginUser === loginUser)) refuse(409, "Ce nom d'utilisateur existe déjà");
        const row: UserRow = {
          idUser: nextId(db.users, 'idUser'),
          nomUser: text(b, 'nomUser', 'nom'),
          loginUser,
          pw: text(b, 'pw', 'mot de passe'),
          fonction: role(text(b, 'fonction')),
          etatUser: state(text(b, 'etatUser')),
          dateCreation: sqlDate(ctx.now()),
          roleUser: null,
          image: null,
        };
        db.users.push(row);
        return ok({ message: 'Utilisateur ajouté avec succès', idUser: row.idUser });
      }
      case 'PUT': {
        const b = bodyOf(ctx.body);
        const id = int(b.idUser, 'Identifiant');
        const isAdmin = caller?.fonction === 'Admin';
        // Without a signed-in caller the id is undefined and never equals the integer asked for,
        // so that case is refused as well. The check comes before the lookup, so an agent gets 403
        // whether or not the other id exists.
        if (!isAdmin && caller?.idUser !== id) refuse(403, ADMIN_ONLY);
        const row = db.users.find((u) => u.idUser === id) ?? refuse(404, 'Utilisateur non trouvé');
        const loginUser = text(b, 'loginUser', "nom d'utilisateur");
        // The account's own row is left out, otherwise saving a profile with an unchanged login
        // name would be refused.
        if (db.users.some((u) => u.loginUser === loginUser && u.idUser !== id)) refuse(409, "Ce nom d'utilisateur existe déjà");
        row.nomUser = text(b, 'nomUser', 'nom');
        row.loginUser = loginUser;
        // An agent editing their own profile cannot change their role or state.
        if (isAdmin) {
          row.fonction = role(text(b, 'fonction'));
          row.etatUser = state(text(b, 'etatUser'));
        }
        // A missing or empty password means keep the current one, so a profile can be saved
        // without sending it again.
        if (typeof b.pw === 'string' && b.pw) row.pw = b.pw;
        row.dateModification = sqlDate(ctx.now());
        row.modifiePar_nom = caller?.nomUser;
        return ok({ message: 'Profil mis à jour avec succès' });
      }
      case 'DELETE': {
        requireAdmin(ctx, ADMIN_ONLY);
        const id = int(ctx.pathId, 'Identifiant');
        // Keeps administrators from shutting themselves out. An administrator is therefore always
        // left active by this route: the caller.
        if (id === caller?.idUser) refuse(403, 'Vous ne pouvez pas désactiver votre propre compte');
        const row = db.users.find((u) => u.idUser === id) ?? refuse(404, 'Utilisateur non trouvé');
        // Only the state changes; the row stays in the list. Repeating the request succeeds again
        // and just renews the modification date and name.
        row.etatUser = 'Desactiver';
        row.dateModification = sqlDate(ctx.now());
        row.modifiePar_nom = caller?.nomUser;
        return ok({ message: 'Utilisateur désactivé avec succès' });
      }
      default:
        return refuse(405, 'Méthode non autorisée');
    }
  },
};
