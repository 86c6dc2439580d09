import type { ClientSaveRequest } from '@/models/client';
import { MessageError } from '@/utils/errors';
import { asList, asObject, isObject, type JsonObject } from '@/utils/json';

import { runOperation } from './frame';
import { type ApiReply, messageElse, messageOrDefault, messageOrServerError, type Reply, type StatusRule, successIsTrue } from './reply';
import { INVALID_DATA, UNAUTHORIZED } from './texts';

const FILE = 'clients.php';
const FLAGS = ['recevoirSMS', 'recevoirWhatsapp', 'recevoirFacebook', 'prefereeMatin', 'prefereeApresmidi'] as const;

/** The backend stores the flags as 1/0: rewritten in the caller's map itself, a missing one added last. */
function flagsAsNumbers(request: ClientSaveRequest): ClientSaveRequest {
  for (const key of FLAGS) request[key] = request[key] === true ? 1 : 0;
  return request;
}

/** Any 200 counts as done: a JSON object is returned as it came, anything else gives the fixed answer. */
function answerOrDone(reply: Reply, message: string): ApiReply {
  if (!reply.isEmpty) {
    try {
      const j = reply.json();
      if (isObject(j)) return j as ApiReply;
    } catch {
      // not JSON: the write was still accepted
    }
  }
  return { success: true, message };
}

/** Each client as the backend sends it; the callers build `Client` records from them. */
export function getClients(): Promise<JsonObject[]> {
  return runOperation({
    name: 'getClients',
    action: 'Récupération des clients',
    check: 'user',
    method: 'GET',
    path: FILE,
    headers: 'json',
    logReplyBody: true,
    onStatus: messageOrServerError(),
    onOk: (reply) => {
      const obj = successIsTrue(reply.json(), 'Erreur lors de la récupération des clients');
      if (obj.data === undefined || obj.data === null) return [];
      return asList(obj.data, '« data »').map((c) => asObject(c, 'un client de « data »'));
    },
    wrap: 'Impossible de récupérer les clients: ',
  });
}

export function addClient(request: ClientSaveRequest): Promise<ApiReply> {
  return runOperation({
    name: 'addClient',
    action: "Ajout d'un client",
    check: 'user',
    method: 'POST',
    path: FILE,
    headers: 'json',
    body: () => flagsAsNumbers(request),
    logBody: true,
    logReplyBody: true,
    onStatus: messageOrDefault((code) => `Impossible d'ajouter le client (${code})`),
    onOk: (reply) => answerOrDone(reply, 'Client ajouté avec succès'),
    wrap: "Impossible d'ajouter le client: ",
  });
}

const updateStatus: StatusRule = (reply) => {
  if (reply.status === 400) return messageOrDefault(() => INVALID_DATA)(reply);
  if (reply.status === 401) return UNAUTHORIZED;
  if (reply.status === 404) return 'Client non trouvé';
  // Any other status shows the reply body as it came.
  return `Impossible de mettre à jour le client (${reply.status}) : ${reply.body || 'Aucun détail disponible'}`;
};

/** An update is a POST carrying "action": "update" after every other key. */
export function updateClient(request: ClientSaveRequest): Promise<ApiReply> {
  return runOperation({
    name: 'updateClient',
    action: "Mise à jour d'un client",
    check: 'user',
    verify: () => {
      if (request.idClient === undefined || request.idClient === null) throw new MessageError('ID du client à modifier manquant');
    },
    method: 'POST',
    path: FILE,
    headers: 'json',
    body: () => {
      request.action = 'update';
      return flagsAsNumbers(request);
    },
    logBody: true,
    logReplyBody: true,
    onStatus: updateStatus,
    onOk: (reply) => answerOrDone(reply, 'Client mis à jour avec succès'),
    wrap: 'Impossible de mettre à jour le client: ',
  });
}

/** A DELETE with a JSON body; it logs no body, status or reply lines, and has a wrap of its own. */
export function deleteClient(idClient: number): Promise<ApiReply> {
  return runOperation({
    name: 'deleteClient',
    action: 'Suppression du client',
    check: 'user',
    method: 'DELETE',
    path: FILE,
    headers: 'json',
    body: { idClient },
    logStatus: false,
    onStatus: messageElse('Erreur lors de la suppression du client'),
    onOk: (reply) => asObject(reply.json(), 'la réponse') as ApiReply,
    wrap: 'Erreur lors de la suppression du client: ',
  });
}

/** Clients (clients.php). */
export const clientOperations = { getClients, addClient, updateClient, deleteClient };
