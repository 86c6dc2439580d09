/*
 * Describes the account requests to users.php for runOperation, which checks the session
 * identifier, runs any verify step, and passes the reply to onStatus or onOk. Reading the list
 * demands a true "success", but the three writes return the reply object as it came, so their
 * callers must look at "success" themselves. Passwords travel in the request body and are taken
 * out by withoutPassword for the log alone.
 */
import type { UserAccount } from '@/models/user';
import { MessageError } from '@/utils/errors';
import { asList, asObject, type JsonObject } from '@/utils/json';
import { valueText } from '@/utils/numbers';

import { runOperation, withoutPassword } from './frame';
import { booleanSuccess, fixed, messageElse, statusTexts } from './reply';
import { ADMIN_REQUIRED, INVALID_DATA, UNAUTHORIZED } from './texts';

export function getUsers(): Promise<UserAccount[]> {
  return runOperation({
    name: 'getUsers',
    action: 'Récupération des utilisateurs',
    check: 'identifier',
    method: 'GET',
    path: 'users.php',
    headers: 'bearer',
    onStatus: statusTexts(
      { 401: fixed(UNAUTHORIZED), 403: fixed(ADMIN_REQUIRED) },
      (code) => `Impossible de récupérer les utilisateurs (${code})`,
    ),
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la récupération des utilisateurs');
      // Missing or null data means no users, so the result is an empty list. The cast checks
      // nothing: the rows reach the caller as the backend sent them.
      return obj.data === undefined || obj.data === null ? [] : (asList(obj.data, '« data »') as UserAccount[]);
    },
    wrap: 'Impossible de récupérer les utilisateurs: ',
  });
}

/**
 * Resolves even for a reply such as {"success":false}; a caller that ignores the result would miss
 * a refusal.
 */
export function addUser(account: UserAccount): Promise<JsonObject> {
  return runOperation({
    name: 'addUser',
    action: "Ajout d'un utilisateur",
    check: 'identifier',
    method: 'POST',
    path: 'users.php',
    headers: 'json',
    body: account,
    logBody: withoutPassword,
    logReplyBody: true,
    onStatus: statusTexts(
      {
        400: messageElse(INVALID_DATA),
        401: fixed(UNAUTHORIZED),
        403: fixed(ADMIN_REQUIRED),
        409: messageElse('Conflit: cet utilisateur existe déjà'),
      },
      (code) => `Impossible d'ajouter l'utilisateur (${code})`,
    ),
    // Checks just that the reply is an object, which is why "success" is left to the caller.
    onOk: (reply) => asObject(reply.json(), 'la réponse'),
    wrap: "Impossible d'ajouter l'utilisateur: ",
  });
}

export function updateUser(account: UserAccount): Promise<JsonObject> {
  return runOperation({
    name: 'updateUser',
    action: "Mise à jour d'un utilisateur",
    check: 'identifier',
    verify: () => {
      // Only undefined and null are stopped; 0 or an empty string would still be sent.
      if (account.idUser === undefined || account.idUser === null) {
        throw new MessageError("ID de l'utilisateur à modifier manquant");
      }
    },
    method: 'PUT',
    path: 'users.php',
    headers: 'json',
    body: account,
    logBody: withoutPassword,
    logReplyBody: true,
    onStatus: statusTexts(
      {
        400: messageElse(INVALID_DATA),
        401: fixed(UNAUTHORIZED),
        403: fixed(ADMIN_REQUIRED),
        404: fixed('Utilisateur non trouvé'),
        409: messageElse("Conflit: ce nom d'utilisateur existe déjà"),
      },
      (code) => `Impossible de mettre à jour l'utilisateur (${code})`,
    ),
    onOk: (reply) => asObject(reply.json(), 'la réponse'),
    wrap: "Impossible de mettre à jour l'utilisateur: ",
  });
}

export function deactivateUser(id: number): Promise<JsonObject> {
  return runOperation({
    name: 'deactivateUser',
    action: "Désactivation d'un utilisateur",
    check: 'identifier',
    // Runs once the session identifier is known and before anything is sent. Both sides are
    // compared as text, so with identifier 1 a call for id 1 is refused and one for id 7 goes on.
    verify: ({ identifier }) => {
      if (valueText(identifier) === String(id)) {
        throw new MessageError('Vous ne pouvez pas désactiver votre propre compte');
      }
    },
    method: 'DELETE',
    path: `users.php/${id}`,
    headers: 'bearer',
    logReplyBody: true,
    onStatus: statusTexts(
      {
        401: fixed(UNAUTHORIZED),
        403: messageElse(ADMIN_REQUIRED),
        404: fixed('Utilisateur non trouvé'),
      },
      (code) => `Impossible de désactiver l'utilisateur (${code})`,
    ),
    onOk: (reply) => asObject(reply.json(), 'la réponse'),
    wrap: "Impossible de désactiver l'utilisateur: ",
  });
}

export const userOperations = { getUsers, addUser, updateUser, deactivateUser };
