import type { Client, ClientSaveRequest } from '@/models/client';
import { ApiHandler } from '@/services/api_handler';
import { failIfRefused } from '@/services/api_handler/reply';
import { MessageError } from '@/utils/errors';
import type { JsonObject } from '@/utils/json';
import { textOrEmpty, tryParseInt, valueText } from '@/utils/numbers';
import type { CheckedWriter, WriteOutcome } from '@/widgets/checked_write';

import { type ClientFormValues, clientSaveRequest } from './client_form_rules';

// The client writes go through a checked writer: after an answer lost, cut, late or an error
// page, the backend's list is read back instead of sending again.

/** What the user is told when it could not be found out whether the write was done. */
export const CLIENT_MAY_HAVE_TEXTS = {
  add: 'Le client a peut-être été ajouté, mais la vérification a échoué. Vérifiez la liste des clients avant de réessayer.',
  update: 'La modification a peut-être été enregistrée, mais la vérification a échoué. Vérifiez le client avant de réessayer.',
  delete: 'Le client a peut-être été supprimé, mais la vérification a échoué. Vérifiez la liste des clients avant de réessayer.',
} as const;

const TEXT_KEYS = [
  'nomClient',
  'adresse',
  'telephone',
  'email',
  'numeroWhatsapp',
  'compteFacebook',
  'jourLivraison',
  'frequenceLivraison',
  'adresseLivraison',
  'contactLivraison',
  'commentairesLivraison',
] as const;
const FLAG_KEYS = ['recevoirSMS', 'recevoirWhatsapp', 'recevoirFacebook', 'prefereeMatin', 'prefereeApresmidi'] as const;

// The backend keeps an empty text as null and a flag as 1/0.
const textOf = (v: unknown): string => textOrEmpty(v).trim();
const flagOf = (v: unknown): boolean => v === true || v === 1 || v === '1';
const idOf = (row: JsonObject): number | null => tryParseInt(valueText(row.idClient));

/** Whether the backend's row holds what the request saves (the keys it lists). */
function holds(row: JsonObject, request: ClientSaveRequest): boolean {
  if (textOf(row.nomClient) !== textOf(request.nomClient) || textOf(row.telephone) !== textOf(request.telephone)) return false;
  for (const key of TEXT_KEYS) if (key in row && textOf(row[key]) !== textOf(request[key])) return false;
  for (const key of FLAG_KEYS) if (key in row && flagOf(row[key]) !== flagOf(request[key])) return false;
  return true;
}

/** The identifiers of the clients the backend holds now. */
async function clientIds(): Promise<Set<number>> {
  const ids = new Set<number>();
  for (const row of await ApiHandler.getClients()) {
    const id = idOf(row);
    if (id !== null) ids.add(id);
  }
  return ids;
}

const ADDED = 'Client ajouté avec succès';
const UPDATED = 'Client mis à jour avec succès';

/**
 * Adds the client, or updates `editing`, through `writer`; done gives the text that says so.
 * An addition first notes the clients there are, so that its check finds the one it added by
 * name and telephone among the others; if that read fails nothing is sent (it throws).
 */
export async function saveClient(
  values: ClientFormValues,
  editing: Client | null,
  writer: CheckedWriter<string>,
): Promise<WriteOutcome<string>> {
  const request = clientSaveRequest(values, editing);
  // The operations rewrite the request's flags as they send it.
  const saved: ClientSaveRequest = { ...request };
  if (editing) {
    const id = editing.idClient;
    return writer.run({
      send: async () => {
        failIfRefused(await ApiHandler.updateClient(request), 'Erreur lors de la mise à jour du client');
        return UPDATED;
      },
      check: async () => ((await ApiHandler.getClients()).some((row) => idOf(row) === id && holds(row, saved)) ? UPDATED : null),
    });
  }
  const before = await clientIds();
  return writer.run({
    send: async () => {
      failIfRefused(await ApiHandler.addClient(request), "Erreur lors de l'ajout du client");
      return ADDED;
    },
    check: async () => {
      const rows = await ApiHandler.getClients();
      return rows.some((row) => {
        const id = idOf(row);
        return id !== null && !before.has(id) && holds(row, saved);
      })
        ? ADDED
        : null;
    },
  });
}

/** Deletes the client through `writer`; its check finds the client gone from the list. */
export function deleteClient(client: Client, writer: CheckedWriter<true>): Promise<WriteOutcome<true>> {
  const id = client.idClient;
  if (id === null) return Promise.resolve({ status: 'failed', error: new MessageError('ID du client à supprimer manquant') });
  return writer.run({
    send: async () => {
      failIfRefused(await ApiHandler.deleteClient(id), 'Erreur lors de la suppression du client');
      return true;
    },
    check: async () => ((await clientIds()).has(id) ? null : true),
  });
}
