import type { Client } from '@/models/client';
import { ApiHandler } from '@/services/api_handler';
import { failIfRefused } from '@/services/api_handler/reply';
import { MessageError } from '@/utils/errors';

import { type ClientFormValues, clientSaveRequest } from './client_form_rules';

/** Adds the client, or updates `editing`; gives the text that says it is done. */
export async function saveClient(values: ClientFormValues, editing: Client | null): Promise<string> {
  const request = clientSaveRequest(values, editing);
  // A 200 whose "success" is false is a refusal.
  if (editing) {
    failIfRefused(await ApiHandler.updateClient(request), 'Erreur lors de la mise à jour du client');
    return 'Client mis à jour avec succès';
  }
  failIfRefused(await ApiHandler.addClient(request), "Erreur lors de l'ajout du client");
  return 'Client ajouté avec succès';
}

export async function deleteClient(client: Client): Promise<void> {
  if (client.idClient === null) throw new MessageError('ID du client à supprimer manquant');
  failIfRefused(await ApiHandler.deleteClient(client.idClient), 'Erreur lors de la suppression du client');
}
