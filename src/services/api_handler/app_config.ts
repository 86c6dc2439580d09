/*
 * Reads and replaces the application configuration through a single backend address, each call
 * being a description handed to runOperation. Both calls share the same flow: the status table
 * gives the text of a refused answer, while a successful one is decoded, checked for its success
 * flag and turned into an AppConfiguration from its data. The wrap text goes in front of a
 * failure's own text. The 'user' check is satisfied by a stored record, even one without an
 * identifier.
 */
import { AppConfiguration } from '@/models/app_configuration';
import type { JsonObject } from '@/utils/json';

import { runOperation } from './frame';
import { booleanSuccess, fixed, messageElse, statusTexts } from './reply';
import { ADMIN_REQUIRED, INVALID_DATA, UNAUTHORIZED } from './texts';

export function getAppConfiguration(): Promise<AppConfiguration> {
  return runOperation({
    name: 'getAppConfiguration',
    action: "Récupération de la configuration de l'application",
    check: 'user',
    method: 'GET',
    path: 'app_config.php',
    headers: 'bearer',
    onStatus: statusTexts({ 401: fixed(UNAUTHORIZED) }, (code) => `Impossible de récupérer la configuration (${code})`),
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la récupération de la configuration');
      return AppConfiguration.fromJson(obj.data);
    },
    wrap: 'Impossible de récupérer la configuration: ',
  });
}

export function updateAppConfiguration(config: JsonObject): Promise<AppConfiguration> {
  return runOperation({
    name: 'updateAppConfiguration',
    action: "Mise à jour de la configuration de l'application",
    check: 'user',
    method: 'PUT',
    path: 'app_config.php',
    headers: 'json',
    body: config,
    logBody: true,
    logReplyBody: true,
    onStatus: statusTexts(
      { 400: messageElse(INVALID_DATA), 401: fixed(UNAUTHORIZED), 403: fixed(ADMIN_REQUIRED) },
      (code) => `Impossible de mettre à jour la configuration (${code})`,
    ),
    // The result is built from the backend's answer, not from the config argument, so callers
    // should keep the returned object.
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la mise à jour de la configuration');
      return AppConfiguration.fromJson(obj.data);
    },
    wrap: 'Impossible de mettre à jour la configuration: ',
  });
}

export const appConfigOperations = { getAppConfiguration, updateAppConfiguration };
