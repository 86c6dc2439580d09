/*
 * Describes the stock requests as option objects and hands each one to runOperation, so nothing
 * here sends or catches by itself. A status with a rule becomes an error text through onStatus. A
 * good reply goes to onOk, which lets booleanSuccess judge the "success" field before the payload
 * is read. The two PUT operations share one path and one idStock check, and differ in the body
 * they send, their status rules and what they return. No state is kept between calls.
 */
import { Stock, type StockAdjustmentRequest, type StockRequest } from '@/models/stock';
import { MessageError, ReplyTypeError, textForm } from '@/utils/errors';
import { asList, asObject, isObject } from '@/utils/json';
import { debugLog } from '@/utils/log';

import { runOperation } from './frame';
import { booleanSuccess, fixed, messageElse, type StatusRule, statusTexts } from './reply';
import { INVALID_DATA, UNAUTHORIZED } from './texts';

const FILE = 'stock.php';
/**
 * Shared by updateStock and adjustStock, so a 404 reads the same from both.
 */
const NOT_FOUND = 'Élément de stock non trouvé';

/** What `adjustStock` returns: the backend's quantities before and after, unchanged. */
export interface StockAdjustmentResult {
  success: true;
  message: unknown;
  /**
   * Typed unknown because the value is copied from the JSON without a type check; a caller must
   * narrow it before calculating with it.
   */
  quantiteAvant: unknown;
  quantiteApres: unknown;
}

/**
 * Rejects just undefined and null, so an idStock of 0 passes.
 */
function requireIdStock(request: { idStock?: number | null }): void {
  if (request.idStock === undefined || request.idStock === null) throw new MessageError('ID de stock manquant');
}

export function getStock(): Promise<Stock[]> {
  return runOperation({
    name: 'getStock',
    action: 'Récupération du stock',
    check: 'user',
    method: 'GET',
    path: FILE,
    headers: 'bearer',
    onStatus: statusTexts({ 401: fixed(UNAUTHORIZED) }, (code) => `Impossible de récupérer le stock (${code})`),
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la récupération du stock');
      // Rows keep the backend's order. An error thrown for one row ends the map, so the caller
      // gets the whole list or a failure, never a partial list.
      return asList(obj.data, '« data »').map((row) => Stock.fromJson(row));
    },
    wrap: 'Impossible de récupérer le stock: ',
  });
}

/**
 * Needs no idStock, unlike the PUT operations. The returned Stock is built from the reply's
 * "stock" object, not from the request, so it carries what the backend stored.
 */
export function addStock(request: StockRequest): Promise<Stock> {
  return runOperation({
    name: 'addStock',
    action: "Ajout d'un élément au stock",
    check: 'user',
    method: 'POST',
    path: FILE,
    headers: 'json',
    body: request,
    logBody: true,
    logReplyBody: true,
    onStatus: statusTexts(
      {
        400: messageElse(INVALID_DATA),
        401: fixed(UNAUTHORIZED),
        409: messageElse('Un stock existe déjà pour cette catégorie'),
      },
      (code) => `Impossible d'ajouter l'élément au stock (${code})`,
    ),
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), "Erreur lors de l'ajout de l'élément au stock");
      return Stock.fromJson(asObject(obj.stock, '« stock »'));
    },
    wrap: "Impossible d'ajouter l'élément au stock: ",
  });
}

export function updateStock(request: StockRequest): Promise<Stock> {
  return runOperation({
    name: 'updateStock',
    action: "Mise à jour d'un élément du stock",
    check: 'user',
    // Handed over as a function so that the check runs inside the operation and its error gets the
    // same wrap prefix as the others.
    verify: () => requireIdStock(request),
    method: 'PUT',
    path: FILE,
    headers: 'json',
    body: request,
    logBody: true,
    logReplyBody: true,
    onStatus: statusTexts(
      { 400: messageElse(INVALID_DATA), 401: fixed(UNAUTHORIZED), 404: fixed(NOT_FOUND) },
      (code) => `Impossible de mettre à jour l'élément du stock (${code})`,
    ),
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), "Erreur lors de la mise à jour de l'élément du stock");
      return Stock.fromJson(asObject(obj.stock, '« stock »'));
    },
    wrap: "Impossible de mettre à jour l'élément du stock: ",
  });
}

/** 500: the reply's text "message", else the default; an unreadable message is logged first. */
const adjustServerError: StatusRule = (reply) => {
  const fallback = "Erreur serveur lors de l'ajustement du stock";
  // Tested before json(), so a 500 without a body gives the default text and leaves no decoding
  // line in the log.
  if (reply.isEmpty) return fallback;
  try {
    const j = reply.json();
    // Thrown inside this try on purpose: the catch below logs it and falls back. A body holding
    // just a JSON string such as "x" takes this path.
    if (!isObject(j)) throw new ReplyTypeError("la réponse d'erreur n'est pas un objet");
    // An absent message is an ordinary case and is not logged; an empty string is not absent and
    // is returned as it is.
    if (j.message === undefined || j.message === null) return fallback;
    if (typeof j.message !== 'string') throw new ReplyTypeError("« message » n'est pas un texte");
    return j.message;
  } catch (e) {
    debugLog(`Impossible de décoder la réponse d'erreur: ${textForm(e)}`, e);
    // The decoding error stops here, so the caller still sees a text about the adjustment instead
    // of one about unreadable JSON.
    return fallback;
  }
};

export function adjustStock(request: StockAdjustmentRequest): Promise<StockAdjustmentResult> {
  return runOperation({
    name: 'adjustStock',
    action: "Ajustement d'un élément du stock",
    check: 'user',
    verify: () => requireIdStock(request),
    method: 'PUT',
    path: FILE,
    headers: 'json',
    body: request,
    logBody: true,
    logReplyBody: true,
    onStatus: statusTexts(
      {
        400: messageElse('Données invalides ou quantité insuffisante'),
        401: fixed(UNAUTHORIZED),
        404: fixed(NOT_FOUND),
        500: adjustServerError,
      },
      (code) => `Impossible d'ajuster l'élément du stock (${code})`,
    ),
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), "Erreur lors de l'ajustement du stock");
      // The fields are copied one by one, and a missing one becomes null so that the key is still
      // present. A quantity of 0 stays 0, because ?? replaces just null and undefined.
      return {
        success: true,
        message: obj.message ?? null,
        quantiteAvant: obj.quantiteAvant ?? null,
        quantiteApres: obj.quantiteApres ?? null,
      };
    },
    wrap: "Impossible d'ajuster l'élément du stock: ",
  });
}

/** Stock lines (stock.php). */
export const stockOperations = { getStock, addStock, updateStock, adjustStock };
