/*
 * Describes each marketing.php request as an options object and hands it to runOperation, whose
 * promise goes back to the caller. The two reads test the reply with booleanSuccess and then turn
 * the rows of "data" into models. The writes share answerUnlessRefused, which returns the decoded
 * answer untouched unless it is a refusal. Failed statuses become text through onStatus, and wrap
 * supplies the prefix of the final message, except in approveCampaign, which has none. The
 * functions keep no state between calls.
 */
import { FacebookPage, MarketingCampaign } from '@/models/campagne_marketing';
import { MessageError } from '@/utils/errors';
import { asList } from '@/utils/json';

import { runOperation } from './frame';
import { booleanSuccess, failIfRefused, fixed, type Reply, serverError, statusTexts } from './reply';
import { NOT_SIGNED_IN, serverErrorText } from './texts';

/** Marketing campaigns and social-media pages (marketing.php). */

const FILE = 'marketing.php';

/**
 * Rows keep the backend's order. A single row that fromJson rejects fails the whole call, so a
 * caller never receives a partial list.
 */
export function getCampagnes(): Promise<MarketingCampaign[]> {
  return runOperation({
    name: 'getCampagnes',
    action: 'Récupération des campagnes marketing',
    check: 'user',
    method: 'GET',
    path: FILE,
    headers: 'json',
    logUrl: false,
    logReplyBody: true,
    onStatus: serverError,
    onOk: (reply) => {
      // Testing "success" before touching "data" lets a refusal show its own message instead of a
      // complaint about a missing list.
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la récupération des campagnes');
      // A successful reply without "data" is an error here, not an empty list.
      return asList(obj.data, '« data »').map((item) => MarketingCampaign.fromJson(item));
    },
    wrap: 'Impossible de récupérer les campagnes: ',
  });
}

/**
 * Shares its path and method with getCampagnes; the "type" query parameter alone tells the backend
 * which list is wanted.
 */
export function getFacebookPages(): Promise<FacebookPage[]> {
  return runOperation({
    name: 'getFacebookPages',
    action: 'Récupération des pages Facebook',
    check: 'user',
    method: 'GET',
    path: FILE,
    headers: 'json',
    query: { type: 'facebook_pages' },
    logUrl: false,
    logReplyBody: true,
    onStatus: serverError,
    onOk: (reply) => {
      const obj = booleanSuccess(reply.json(), 'Erreur lors de la récupération des pages Facebook');
      return asList(obj.data, '« data »').map((item) => FacebookPage.fromJson(item));
    },
    wrap: 'Impossible de récupérer les pages Facebook: ',
  });
}

/** The decoded answer; one whose "success" is exactly false is a refusal with its message. */
const answerUnlessRefused = (fallback: string) => (reply: Reply) => {
  // Decoding comes first, so a body that is not JSON fails here. A JSON value that is not an
  // object passes, because a refusal needs a "success" field.
  const answer = reply.json();
  failIfRefused(answer, fallback);
  return answer;
};

/** Creates a draft; the linked page's object goes last, for the backend to read the link. */
export function createCampagne(campaign: MarketingCampaign): Promise<unknown> {
  const body = campaign.toJson();
  // JSON keeps insertion order, so adding this key after toJson() has filled the object is what
  // places it last.
  if (campaign.pageFacebook) body.pageFacebook = campaign.pageFacebook.toJson();
  return runOperation({
    name: 'createCampagne',
    action: "Création d'une campagne marketing",
    check: 'user',
    method: 'POST',
    path: FILE,
    headers: 'json',
    body: body,
    logBody: true,
    logReplyBody: true,
    onStatus: serverError,
    onOk: answerUnlessRefused('Erreur lors de la création de la campagne'),
    wrap: 'Impossible de créer la campagne: ',
  });
}

/**
 * The body is built while the options are assembled, before verify runs, so toJson() has to cope
 * with a campaign that has no identifier.
 */
export function updateCampagne(campaign: MarketingCampaign): Promise<unknown> {
  return runOperation({
    name: 'updateCampagne',
    action: "Mise à jour d'une campagne marketing",
    check: 'user',
    verify: () => {
      // The test is for null alone, so an identifier of 0 would pass.
      if (campaign.idCampagne === null) throw new MessageError('ID de campagne manquant');
    },
    method: 'PUT',
    path: FILE,
    headers: 'json',
    body: campaign.toJson(),
    logBody: true,
    logReplyBody: true,
    onStatus: statusTexts({ 403: fixed('Non autorisé à modifier cette campagne'), 404: fixed('Campagne non trouvée') }, serverErrorText),
    onOk: answerUnlessRefused('Erreur lors de la mise à jour de la campagne'),
    wrap: 'Impossible de mettre à jour la campagne: ',
  });
}

/**
 * Sends just the identifier and the new status, not the whole campaign that updateCampagne sends
 * with the same method.
 */
export function approveCampagne(idCampagne: number): Promise<unknown> {
  return runOperation({
    name: 'approveCampagne',
    action: "Approbation d'une campagne marketing",
    check: 'user',
    method: 'PUT',
    path: FILE,
    headers: 'json',
    body: { idCampagne, statut: 'Approuvé' },
    logBody: true,
    logReplyBody: true,
    onStatus: serverError,
    onOk: answerUnlessRefused("Erreur lors de l'approbation de la campagne"),
    wrap: "Impossible d'approuver la campagne: ",
  });
}

/**
 * The campaign's current status is not examined here; a backend refusal arrives as "success":
 * false with its message.
 */
export function publishCampagne(idCampagne: number): Promise<unknown> {
  return runOperation({
    name: 'publishCampagne',
    action: "Publication d'une campagne marketing",
    check: 'user',
    method: 'PUT',
    path: FILE,
    headers: 'json',
    body: { idCampagne, statut: 'Publié' },
    logBody: true,
    logReplyBody: true,
    onStatus: serverError,
    onOk: answerUnlessRefused('Erreur lors de la publication de la campagne'),
    wrap: 'Impossible de publier la campagne: ',
  });
}

export function addFacebookPage(page: FacebookPage): Promise<unknown> {
  return runOperation({
    name: 'addFacebookPage',
    action: "Ajout d'une page Facebook",
    check: 'user',
    method: 'POST',
    path: FILE,
    headers: 'json',
    body: { type: 'facebook_page', ...page.toJson() },
    logBody: true,
    logReplyBody: true,
    onStatus: serverError,
    onOk: answerUnlessRefused("Erreur lors de l'ajout de la page Facebook"),
    wrap: "Impossible d'ajouter la page Facebook: ",
  });
}

/**
 * Serves both as the text for failed statuses and as the fallback for a refusal without a message,
 * so the two look the same to the user.
 */
const APPROVAL_FAILED = "Impossible d'approuver la campagne";

/**
 * The administrator dashboard's approval: its own body, no log at all and no wrap. Like every
 * other operation its credential is "id", else "idUser"; without either nothing is sent.
 */
export function approveCampaign(idCampagne: number): Promise<unknown> {
  return runOperation({
    name: 'approveCampaign',
    action: '',
    silent: true,
    check: 'user',
    // A stored record may lack both identifiers, so the presence of a user is not enough and the
    // identifier is tested separately.
    verify: ({ identifier }) => {
      if (identifier === undefined) throw new MessageError(NOT_SIGNED_IN);
    },
    method: 'PUT',
    path: FILE,
    headers: 'json',
    body: { idCampagne, action: 'approve' },
    onStatus: fixed(APPROVAL_FAILED),
    onOk: answerUnlessRefused(APPROVAL_FAILED),
    wrap: null,
  });
}

/**
 * A new operation has to be added to this object by hand to be reachable through it.
 */
export const marketingOperations = {
  getCampagnes,
  getFacebookPages,
  createCampagne,
  updateCampagne,
  approveCampagne,
  publishCampagne,
  addFacebookPage,
  approveCampaign,
};
