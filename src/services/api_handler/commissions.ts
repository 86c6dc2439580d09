import { COMMISSIONS_PAGE_SIZE, type CommissionsPage, type CommissionsPagination } from '@/models/commission';
import { MessageError, ReplyTypeError, textForm } from '@/utils/errors';
import { asList, asObject, isObject, type JsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { parseIntLenient, tryParseInt, tryParseReal, valueText } from '@/utils/numbers';

import { loggedMessageOrServerError } from './error_reply';
import { runOperation } from './frame';
import { booleanSuccess, type Reply, serverError } from './reply';
import { TIMEOUT_CONNECTING } from './texts';

/** Commissions (commissions.php, and ping.php as the status update's connection probe). */

export interface CommissionFilters {
  annee?: number;
  mois?: number;
  /** A status word; leave it out for every status. */
  statut?: string;
}

/** A number, or the text of one (some backends send the paging block as texts). */
function numberIn(o: JsonObject, key: string, read: (v: unknown) => number | null, kind: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  const n = typeof v === 'number' || typeof v === 'string' ? read(v) : null;
  if (n === null) throw new ReplyTypeError(`« ${key} » n'est pas ${kind}`);
  return n;
}

function readPagination(value: unknown, page: number): CommissionsPagination {
  if (value === undefined || value === null) return { page, limit: COMMISSIONS_PAGE_SIZE };
  const o = asObject(value, '« pagination »');
  const current = numberIn(o, 'page', tryParseInt, 'un entier');
  if (current === null) throw new ReplyTypeError('« page » manque');
  const total = numberIn(o, 'total', tryParseReal, 'un nombre');
  const limit = numberIn(o, 'limit', tryParseInt, 'un entier');
  return { ...o, page: current, limit: limit ?? COMMISSIONS_PAGE_SIZE, ...(total === null ? {} : { total }) };
}

/** A page of 20 stored commissions, newest first as the backend orders them. */
export function getCommissions(page: number, filters: CommissionFilters = {}): Promise<CommissionsPage> {
  return runOperation({
    name: 'getCommissions',
    action: 'Récupération des commissions',
    check: 'user',
    method: 'GET',
    path: 'commissions.php',
    query: { page, limit: COMMISSIONS_PAGE_SIZE, statut: filters.statut, mois: filters.mois, annee: filters.annee },
    headers: 'json',
    logReplyBody: true,
    onStatus: serverError,
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la récupération des commissions');
      const data = obj.data === undefined || obj.data === null ? [] : asList(obj.data, '« data »');
      return {
        commissions: data.map((item) => asObject(item, 'une commission')),
        pagination: readPagination(obj.pagination, page),
      };
    },
    wrap: 'Impossible de récupérer les commissions: ',
  });
}

export interface SavedCommission {
  success: true;
  message: unknown;
  /** The stored commission's identifier, as the backend sends it. */
  idCommission: unknown;
}

/** Stores a calculated commission (its `toJson`). */
export function saveCommission(commission: JsonObject): Promise<SavedCommission> {
  const failure = "Erreur lors de l'enregistrement de la commission";
  return runOperation({
    name: 'saveCommission',
    action: "Enregistrement d'une commission",
    check: 'user',
    // An unreadable client identifier reads as 0: never store a commission for "client 0".
    verify: () => {
      if (parseIntLenient(commission.idClient) === 0) throw new MessageError(failure);
    },
    method: 'POST',
    path: 'commissions.php',
    headers: 'json',
    body: commission,
    logBody: true,
    logReplyBody: true,
    onStatus: serverError,
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), failure);
      return { success: true, message: obj.message, idCommission: obj.idCommission };
    },
    wrap: "Impossible d'enregistrer la commission: ",
  });
}

export interface CommissionStatusResult {
  /** The reply's "success": true when absent; a false is returned, not raised. */
  success: boolean;
  message: string;
}

const STATUS_UPDATED = 'Statut de la commission mis à jour';
/** A refusal without words of its own never reads as the success text. */
export const STATUS_REFUSED = 'Mise à jour du statut refusée';

function statusResult(reply: Reply): CommissionStatusResult {
  let obj: unknown;
  try {
    obj = reply.isEmpty ? null : reply.json();
  } catch {
    obj = null;
  }
  if (!isObject(obj)) return { success: true, message: STATUS_UPDATED };
  const success = obj.success !== false;
  const message = obj.message === undefined || obj.message === null ? (success ? STATUS_UPDATED : STATUS_REFUSED) : valueText(obj.message);
  return { success, message };
}

/** Logs whether the server still answers after a failed status update; changes nothing else. */
async function probeConnection(): Promise<void> {
  // Any answer, 200 or not, is logged as it came; only a failure to get one is logged as such.
  let answered = false;
  const logAnswer = (reply: Reply): string => {
    answered = true;
    debugLog(`Test de connexion: ${reply.status} - ${reply.body}`);
    return '';
  };
  try {
    await runOperation({
      name: 'probeConnection',
      action: 'Test de connexion',
      check: 'user',
      method: 'GET',
      path: 'ping.php',
      headers: 'bearer',
      silent: true,
      onStatus: logAnswer,
      onOk: logAnswer,
      wrap: null,
    });
  } catch (error) {
    if (!answered) debugLog(`Test de connexion échoué: ${textForm(error)}`, error);
  }
}

const failureText = loggedMessageOrServerError();

/**
 * Moves a stored commission to its next status ("Approuvé" with the delivery method and the
 * stock flag, "Notifié", "Réclamé"). A 200 answer never fails: its "success" is returned.
 */
export function updateCommissionStatus(
  idCommission: number | null | undefined,
  statut: string,
  ajusterStock: boolean,
  commentaire?: string | null,
  methodeLivraison?: string | null,
): Promise<CommissionStatusResult> {
  const body: JsonObject = { idCommission, statut };
  if (commentaire) body.commentaire = commentaire;
  if (methodeLivraison) body.methodeLivraison = methodeLivraison;
  if (ajusterStock) body.ajusterStock = true;
  return runOperation({
    name: 'updateCommissionStatus',
    action: "Mise à jour du statut d'une commission",
    check: 'user',
    // A calculated commission that is not stored yet has no identifier to update.
    verify: () => {
      if (idCommission === undefined || idCommission === null) throw new MessageError('ID de commission manquant');
    },
    method: 'PUT',
    path: 'commissions.php',
    headers: 'json',
    body,
    logBody: true,
    logReplyBody: true,
    timeout: TIMEOUT_CONNECTING,
    onStatus: async (reply: Reply) => {
      const text = failureText(reply);
      await probeConnection();
      return text;
    },
    onOk: statusResult,
    wrap: 'Impossible de mettre à jour le statut de la commission: ',
  });
}

/** The month's commissions as the backend calculates them (maps in the `Commission.fromJson` form). */
export function calculerCommissions(mois: number, annee: number): Promise<unknown[]> {
  return runOperation({
    name: 'calculerCommissions',
    action: 'Calcul des commissions',
    check: 'user',
    method: 'GET',
    path: 'commissions.php',
    query: { calculer: 'true', mois, annee },
    headers: 'json',
    logReplyBody: true,
    onStatus: serverError,
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), 'Erreur lors du calcul des commissions');
      return obj.data === undefined || obj.data === null ? [] : asList(obj.data, '« data »');
    },
    wrap: 'Impossible de calculer les commissions: ',
  });
}

export const commissionOperations = { getCommissions, saveCommission, updateCommissionStatus, calculerCommissions };
