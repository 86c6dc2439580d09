/*
 * Runs three GET requests, two for dashboards and one for a sales report, by handing
 * `runOperation` a settings object each time. The frame reads the stored record and calls `verify`
 * before anything is sent; a status other than 200 then goes to `onStatus` for its text, while a
 * 200 goes to `onOk`, which returns the typed result or throws. Nothing is kept between calls. The
 * operations differ mainly in how strictly they test success and in what the wrap does to a
 * failure.
 */
import {
  type AdminDashboardData,
  type AgentDashboardData,
  buildAdminDashboardData,
  buildAgentDashboardData,
  type SalesReportData,
} from '@/models/dashboard';
import { MessageError } from '@/utils/errors';
import { asObject, type JsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { valueText } from '@/utils/numbers';

import { loggedMessageOrServerError } from './error_reply';
import type { Session } from './frame';
import { runOperation } from './frame';
import { booleanSuccess, fixed, type Reply, statusTexts, successIsTrue } from './reply';
import {
  ADMIN_REQUIRED,
  EMPTY_REPLY,
  INSUFFICIENT_RIGHTS,
  INVALID_REPLY,
  MISSING_IDENTIFIER,
  NOT_SIGNED_IN,
  TIMEOUT,
  TIMEOUT_CONNECTING,
  UNAUTHORIZED,
} from './texts';

/** Dashboards and the sales report (admin_dashboard.php, agent_dashboard.php, ventes.php report). */

/**
 * The dashboards log the stored record without its identifiers (the credential is never
 * logged), then count an empty record as no record, then test the identifier.
 */
function logAndCheckRecord({ record, identifier }: Session): void {
  // With `check: 'user'` the frame has already thrown on a null record, so this mainly narrows the
  // type for the lines below.
  if (!record) return;
  // The credential is built from `id` or `idUser`, so both keys must leave the copy before it is
  // written to the log.
  const { id: _id, idUser: _idUser, ...rest } = record;
  debugLog(`Données utilisateur récupérées: ${JSON.stringify(rest)}`);
  // An empty object is truthy and passes the frame's user check. It is tested before the
  // identifier because `{}` lacks that too and would otherwise get the other text.
  if (Object.keys(record).length === 0) throw new MessageError(NOT_SIGNED_IN);
  if (identifier === undefined) throw new MessageError(MISSING_IDENTIFIER);
}

/**
 * 0, false and the empty string count as present; only undefined and null are absent.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** The administrator's failure text for a status other than 200: its fixed text and the reply's detail. */
function adminStatusText(reply: Reply): string {
  // Stays in use when the body is empty, is JSON `null` or has no message. A body that is not JSON
  // makes `reply.json()` throw, and that error then replaces the status text.
  let detail = 'Erreur inconnue';
  if (!reply.isEmpty) {
    const json = reply.json();
    if (json !== null) {
      const message = asObject(json, 'la réponse').message;
      if (present(message)) detail = valueText(message);
    }
  }
  if (reply.status === 401) return `${UNAUTHORIZED}\n${detail}`;
  if (reply.status === 403) return `${ADMIN_REQUIRED}\n${detail}`;
  // A 500 with an empty body gives "Erreur serveur (500): Erreur inconnue"; with
  // `{"message":"Panne"}` it ends in "Panne".
  return `Erreur serveur (${reply.status}): ${detail}`;
}

/** The whole business picture for the administrator; failures pass on unwrapped. */
export function getAdminDashboardData(): Promise<AdminDashboardData> {
  return runOperation({
    name: 'getAdminDashboardData',
    action: 'Tentative de récupération des données du tableau de bord admin',
    check: 'user',
    verify: logAndCheckRecord,
    method: 'GET',
    path: 'admin_dashboard.php',
    headers: 'jsonAccept',
    logReplyBody: true,
    timeout: TIMEOUT_CONNECTING,
    onStatus: adminStatusText,
    onOk: (reply) => {
      if (reply.isEmpty) throw new MessageError(EMPTY_REPLY);
      const json = reply.json();
      if (json === null) throw new MessageError('Impossible de décoder la réponse JSON');
      const obj = asObject(json, 'la réponse');
      // Success needs the literal `true` and some data: `"true"`, 1, or `true` with null data all
      // fall through to the throw below, which prefers the reply's message.
      if (obj.success === true && present(obj.data)) return buildAdminDashboardData(asObject(obj.data, '« data »'));
      throw new MessageError(present(obj.message) ? valueText(obj.message) : 'Erreur lors de la récupération des données');
    },
    wrap: null,
  });
}

/** The signed-in agent's figures, with a default for every key. */
export function getAgentDashboardData(): Promise<AgentDashboardData> {
  return runOperation({
    name: 'getAgentDashboardData',
    action: 'Tentative de récupération des données du tableau de bord agent',
    check: 'user',
    verify: logAndCheckRecord,
    method: 'GET',
    path: 'agent_dashboard.php',
    headers: 'bearer',
    logReplyBody: true,
    timeout: TIMEOUT_CONNECTING,
    onStatus: statusTexts(
      { 401: fixed(UNAUTHORIZED), 403: fixed(INSUFFICIENT_RIGHTS) },
      (code) => `Impossible de récupérer les données du tableau de bord (${code})`,
    ),
    onOk: (reply) => {
      // A `success` that is not a boolean raises a type error instead of a refusal; both get the
      // prefix here, since the wrap is not limited to type errors.
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la récupération des données');
      return buildAgentDashboardData(obj.data);
    },
    wrap: 'Impossible de récupérer les données du tableau de bord: ',
  });
}

/**
 * Both dates go into the query as given, so their format and order are up to the caller.
 */
export interface ReportPeriod {
  /** First day, "yyyy-MM-dd". */
  dateDebut?: string;
  /** Last day, "yyyy-MM-dd". */
  dateFin?: string;
}

/** The sales report of a period as the backend sends it; only type errors are wrapped. */
export function getSalesReportData(period: ReportPeriod = {}): Promise<SalesReportData> {
  return runOperation({
    name: 'getSalesReportData',
    action: 'Récupération des données du rapport de ventes',
    check: 'user',
    verify: ({ identifier }) => {
      // The user check accepts a record without `id` or `idUser`, so the identifier is tested
      // here; an empty record therefore fails with this text, not the "not signed in" one.
      if (identifier === undefined) throw new MessageError(MISSING_IDENTIFIER);
    },
    method: 'GET',
    path: 'ventes.php',
    query: { action: 'generate_report', dateDebut: period.dateDebut, dateFin: period.dateFin },
    headers: 'jsonAccept',
    logReplyBody: true,
    timeout: TIMEOUT,
    onStatus: loggedMessageOrServerError({ 401: fixed(UNAUTHORIZED), 403: fixed(INSUFFICIENT_RIGHTS) }),
    onOk: (reply) => {
      if (reply.isEmpty) throw new MessageError(EMPTY_REPLY);
      const json = reply.json();
      if (json === null) throw new MessageError(INVALID_REPLY);
      // A `success` other than `true` is an ordinary refusal, so its message reaches the caller
      // without the prefix.
      const obj = successIsTrue(json, 'Erreur lors de la récupération des données du rapport');
      // A successful reply without data gives `{}`, and the cast checks no key, so callers must
      // allow for missing ones.
      return present(obj.data) ? (asObject(obj.data, '« data »') as SalesReportData) : ({} as JsonObject);
    },
    wrap: 'Impossible de récupérer les données du rapport: ',
    wrapOnlyTypeErrors: true,
  });
}

/**
 * Merged with the other domains' operations into `ApiHandler`, so a name already used there fails
 * the type check.
 */
export const dashboardOperations = { getAdminDashboardData, getAgentDashboardData, getSalesReportData };
