/*
 * Sends the sale and payment requests to ventes.php and shapes their replies. Each operation hands
 * runOperation one description: the request, an onStatus rule that picks the error text, an onOk
 * function that turns the reply into the result, and a wrap prefix for failures. The reading
 * operations pass the reply through successIsTrue before touching its data. The writing ones
 * return the decoded object as it stands, so their callers must look at "success" themselves. No
 * state is kept here between calls.
 */
import type { PaymentHistoryEntry, PaymentRequest, SaleDetailsData, SalesPage, SaleSummary } from '@/models/vente';
import { MessageError, textForm } from '@/utils/errors';
import { asList, asObject, isObject, type JsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';

import { runOperation } from './frame';
import {
  type ApiReply,
  fixed,
  messageElse,
  messageOrDefault,
  messageOrServerError,
  type Reply,
  serverError,
  type StatusRule,
  successIsTrue,
} from './reply';
import {
  ADMIN_REQUIRED,
  EMPTY_REPLY,
  INSUFFICIENT_RIGHTS,
  INVALID_REPLY,
  MISSING_IDENTIFIER,
  serverErrorText,
  TIMEOUT,
  UNAUTHORIZED,
} from './texts';

/** Rows per page of the sales list. */
export const SALES_PAGE_SIZE = 10;
const FILE = 'ventes.php';

/**
 * Only the outer shape is checked: the cast to ApiReply tests no field, so {"success":false}
 * resolves like any other reply instead of rejecting.
 */
const answerObject = (reply: Reply): ApiReply => asObject(reply.json(), 'la réponse') as ApiReply;

/** A list of maps under "data"; absent or null is an empty list. */
function listOfMaps(value: unknown): JsonObject[] {
  // Both tests come before asList so that a reply without rows is not treated as a malformed one.
  // Past this point a single row that is not an object fails the whole list, because asObject
  // throws inside map.
  if (value === undefined || value === null) return [];
  return asList(value, '« data »').map((row) => asObject(row, 'une ligne de « data »'));
}

export function registerSale(body: JsonObject): Promise<ApiReply> {
  return runOperation({
    name: 'registerSale',
    action: "Enregistrement d'une nouvelle vente",
    check: 'user',
    method: 'POST',
    path: FILE,
    headers: 'json',
    timeout: TIMEOUT,
    body,
    logBody: true,
    logReplyBody: true,
    onStatus: messageOrDefault((code) => `Impossible d'enregistrer la vente (${code})`),
    // The registration screen tests "success" and "saleId" itself.
    onOk: answerObject,
    wrap: "Impossible d'enregistrer la vente: ",
  });
}

/** 401 and 403 fixed, else message or default, with the diagnostic lines of the unfiltered list. */
const salesListStatus: StatusRule = (reply) => {
  // 401 and 403 return before the body is read, so a message sent with them is ignored: 403 with
  // {"message":"x"} gives INSUFFICIENT_RIGHTS, while 404 with the same body gives "x".
  if (reply.status === 401) return UNAUTHORIZED;
  if (reply.status === 403) return INSUFFICIENT_RIGHTS;
  // This only logs. A 500 then goes on to the message lookup below like the remaining statuses.
  if (reply.status === 500) debugLog(`Réponse d'erreur 500 complète: ${reply.body}`);
  if (!reply.isEmpty) {
    // An error body that is not JSON, such as an HTML page, must not replace the status text with
    // a decoding error, so the failure is logged and the default below is used.
    try {
      const j = reply.json();
      // isObject comes first because the decoded value may be null or a list. A message that is
      // not a string is passed over; an empty string still counts as one and is returned.
      if (isObject(j) && typeof j.message === 'string') return j.message;
    } catch (e) {
      debugLog(`Erreur lors du décodage de la réponse d'erreur: ${textForm(e)}`, e);
    }
  }
  return serverErrorText(reply.status);
};

export function getSales(page: number): Promise<SalesPage> {
  return runOperation({
    name: 'getSales',
    action: 'Récupération des ventes',
    check: 'user',
    // Runs on the stored identity, and only undefined is refused here.
    verify: ({ identifier }) => {
      if (identifier === undefined) throw new MessageError(MISSING_IDENTIFIER);
    },
    method: 'GET',
    path: FILE,
    query: { page, limit: SALES_PAGE_SIZE },
    headers: 'jsonAccept',
    timeout: TIMEOUT,
    logReplyBody: true,
    onStatus: salesListStatus,
    onOk: (reply) => {
      // Tested before json() so that an empty body gets its own text rather than a decoding
      // failure; a body holding JSON null is told apart two lines further down.
      if (reply.isEmpty) throw new MessageError(EMPTY_REPLY);
      const json = reply.json();
      if (json === null) throw new MessageError(INVALID_REPLY);
      const obj = successIsTrue(json, 'Erreur lors de la récupération des ventes');
      // Without pagination the requested page is presented as the only one: getSales(3) gives
      // currentPage 3, totalPages 1 and totalRecords 0, even when "data" holds rows. A pagination
      // that is present is passed on with its fields untested.
      const pagination =
        obj.pagination === undefined || obj.pagination === null
          ? { currentPage: page, totalPages: 1, limit: SALES_PAGE_SIZE, totalRecords: 0, hasNextPage: false, hasPreviousPage: false }
          : asObject(obj.pagination, '« pagination »');
      return { sales: listOfMaps(obj.data) as SaleSummary[], pagination };
    },
    wrap: 'Impossible de récupérer les ventes: ',
    wrapOnlyTypeErrors: true,
  });
}

/**
 * The values go into the query as given; the date format is a convention for callers and is not
 * tested here.
 */
export interface SalesFilter {
  reference?: string | null;
  /** "yyyy-MM-dd" */
  dateDebut?: string | null;
  /** "yyyy-MM-dd" */
  dateFin?: string | null;
  statut?: string | null;
}

/** The filtered list: each filter is sent only when given; no time limit, no identifier test. */
export function filterSales(page: number, filter: SalesFilter = {}): Promise<SalesPage> {
  return runOperation({
    name: 'filterSales',
    action: 'Filtrage des ventes',
    check: 'user',
    method: 'GET',
    path: FILE,
    query: {
      page,
      limit: SALES_PAGE_SIZE,
      reference: filter.reference,
      dateDebut: filter.dateDebut,
      dateFin: filter.dateFin,
      statut: filter.statut,
    },
    headers: 'json',
    logReplyBody: true,
    onStatus: messageOrServerError(),
    onOk: (reply) => {
      const obj = successIsTrue(reply.json(), 'Erreur lors du filtrage des ventes');
      // A missing pagination becomes an empty object here, not the one-page default of getSales,
      // so readers of a filtered page must cope with absent fields.
      const pagination = obj.pagination === undefined || obj.pagination === null ? {} : asObject(obj.pagination, '« pagination »');
      return { sales: listOfMaps(obj.data) as SaleSummary[], pagination };
    },
    wrap: 'Impossible de filtrer les ventes: ',
  });
}

export function getSaleDetails(idVente: number): Promise<SaleDetailsData> {
  return runOperation({
    name: 'getSaleDetails',
    action: `Récupération des détails de la vente ${idVente}`,
    check: 'user',
    method: 'GET',
    path: FILE,
    query: { idVente },
    headers: 'json',
    timeout: TIMEOUT,
    logReplyBody: true,
    onStatus: messageOrServerError({
      400: fixed('Requête invalide: identifiant de vente manquant'),
      404: fixed('Vente non trouvée'),
    }),
    onOk: (reply) => {
      const obj = successIsTrue(reply.json(), 'Erreur lors de la récupération des détails de la vente');
      // Missing "data" becomes an empty object, which the code below turns into { details: [] }.
      const data = obj.data === undefined || obj.data === null ? {} : asObject(obj.data, '« data »');
      // Callers can rely on "details" being an array: anything else, such as an absent key or a
      // string, is replaced by an empty one. The elements themselves are not checked.
      if (Array.isArray(data.details)) {
        debugLog(`Nombre de détails récupérés: ${data.details.length}`);
        // The spread comes first so that the "details" written after it wins over the one in data.
        return { ...data, details: data.details as unknown[] };
      }
      debugLog('Aucun détail de vente trouvé dans la réponse');
      return { ...data, details: [] };
    },
    wrap: 'Impossible de récupérer les détails de la vente: ',
  });
}

/**
 * Here the action travels in the JSON body, whereas the payment operations put theirs in the
 * query.
 */
export function cancelSale(idVente: number): Promise<ApiReply> {
  return runOperation({
    name: 'cancelSale',
    action: "Annulation d'une vente",
    check: 'user',
    method: 'PUT',
    path: FILE,
    headers: 'json',
    timeout: TIMEOUT,
    body: { idVente, action: 'cancel' },
    logBody: true,
    logReplyBody: true,
    onStatus: messageOrDefault((code) => `Impossible d'annuler la vente (${code})`, {
      401: fixed(UNAUTHORIZED),
      403: fixed(ADMIN_REQUIRED),
      400: messageElse("Erreur lors de l'annulation de la vente"),
    }),
    onOk: answerObject,
    wrap: "Impossible d'annuler la vente: ",
  });
}

/**
 * Shares its method and path with registerSale and cancelPayment; the "action" in the query is
 * what sets the three requests apart, so it must not be dropped.
 */
export function addPayment(payment: PaymentRequest): Promise<ApiReply> {
  return runOperation({
    name: 'addPayment',
    action: "Ajout d'un nouveau paiement",
    check: 'user',
    method: 'POST',
    path: FILE,
    query: { action: 'add_payment' },
    headers: 'json',
    timeout: TIMEOUT,
    body: payment,
    logBody: true,
    logReplyBody: true,
    onStatus: messageOrDefault((code) => `Impossible d'ajouter le paiement (${code})`),
    // The screens test "success" and read "nouveauStatut".
    onOk: answerObject,
    wrap: "Impossible d'ajouter le paiement: ",
  });
}

/**
 * Unlike the other three writes, this one does not set logBody.
 */
export function cancelPayment(idPaiement: number): Promise<ApiReply> {
  return runOperation({
    name: 'cancelPayment',
    action: "Annulation d'un paiement",
    check: 'user',
    method: 'POST',
    path: FILE,
    query: { action: 'cancel_payment' },
    headers: 'json',
    timeout: TIMEOUT,
    body: { idPaiement },
    logReplyBody: true,
    onStatus: messageOrDefault((code) => `Impossible d'annuler le paiement (${code})`, {
      403: fixed('Action réservée aux administrateurs'),
    }),
    onOk: answerObject,
    wrap: "Impossible d'annuler le paiement: ",
  });
}

export function getPaymentHistory(idVente: number): Promise<PaymentHistoryEntry[]> {
  return runOperation({
    name: 'getPaymentHistory',
    action: "Récupération de l'historique des paiements",
    check: 'user',
    method: 'GET',
    path: FILE,
    query: { action: 'payment_history', idVente },
    headers: 'json',
    timeout: TIMEOUT,
    logReplyBody: true,
    onStatus: serverError,
    // A sale without payments may come with "data" null or absent; both give an empty array, not
    // an error.
    onOk: (reply) => {
      const obj = successIsTrue(reply.json(), "Erreur lors de la récupération de l'historique des paiements");
      return listOfMaps(obj.data) as PaymentHistoryEntry[];
    },
    wrap: "Impossible de récupérer l'historique des paiements: ",
  });
}

/** Sales, payments, payment history (ventes.php). */
export const salesOperations = {
  registerSale,
  getSales,
  filterSales,
  getSaleDetails,
  cancelSale,
  addPayment,
  cancelPayment,
  getPaymentHistory,
};
