/*
 * Serves the client records held in the in-memory state: GET lists them, POST adds or updates
 * depending on the body's "action", and DELETE removes one for an administrator. Adding and
 * updating share one field reader, so both check and normalise a body alike. Bad input leaves as a
 * thrown refusal before the first write, so a refused request changes nothing.
 */
import { type Ctx, type Endpoint, ok, refuse, requireAdmin } from './core';
import { type ClientRow, nextId, sqlDate, type State } from './model';
import { type Body, bodyOf, int, optText, text } from './respond';

const JOURS = ['Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
const FREQUENCES = ['Hebdomadaire', 'Bimensuel', 'Mensuel'];

/** A client as the client app reads it: flat, flags as 1/0, with its creator's name. */
export function clientJson(db: State, row: ClientRow) {
  // A creator who is not among the users gives a null name; the client is still listed.
  const nomCreateur = db.users.find((u) => u.idUser === row.creePar)?.nomUser ?? null;
  const { creePar, dateCreation, ...rest } = row;
  return { ...rest, creePar, nomCreateur, dateCreation };
}

/**
 * Only the number 1 and true count as set: the text "1" gives 0.
 */
const flag = (v: unknown): 0 | 1 => (v === 1 || v === true ? 1 : 0);
const trimmed = (b: Body, key: string): string => (optText(b, key) ?? '').trim();
/** An optional text stored as null when empty. */
const orNull = (b: Body, key: string): string | null => trimmed(b, key) || null;

/** The sixteen fields of an add or an update. */
function fields(b: Body): Omit<ClientRow, 'idClient' | 'creePar' | 'dateCreation'> {
  const jourLivraison = orNull(b, 'jourLivraison');
  if (jourLivraison !== null && !JOURS.includes(jourLivraison)) refuse(400, 'Jour de livraison invalide');
  // A missing or blank frequency becomes "Mensuel" before the check, so only an unknown value is
  // refused.
  const frequenceLivraison = trimmed(b, 'frequenceLivraison') || 'Mensuel';
  if (!FREQUENCES.includes(frequenceLivraison)) refuse(400, 'Fréquence de livraison invalide');
  // Read ahead of the object because these flags also decide whether the number and the account
  // are kept: with a flag at 0 the contact is stored as '' even if the body sends one.
  const recevoirWhatsapp = flag(b.recevoirWhatsapp);
  const recevoirFacebook = flag(b.recevoirFacebook);
  return {
    nomClient: text(b, 'nomClient', 'nom du client'),
    adresse: trimmed(b, 'adresse'),
    telephone: text(b, 'telephone', 'téléphone'),
    email: trimmed(b, 'email'),
    recevoirSMS: flag(b.recevoirSMS),
    recevoirWhatsapp,
    recevoirFacebook,
    numeroWhatsapp: recevoirWhatsapp ? trimmed(b, 'numeroWhatsapp') : '',
    compteFacebook: recevoirFacebook ? trimmed(b, 'compteFacebook') : '',
    jourLivraison,
    frequenceLivraison,
    prefereeMatin: flag(b.prefereeMatin),
    prefereeApresmidi: flag(b.prefereeApresmidi),
    adresseLivraison: orNull(b, 'adresseLivraison'),
    contactLivraison: orNull(b, 'contactLivraison'),
    commentairesLivraison: orNull(b, 'commentairesLivraison'),
  };
}

function find(db: State, id: number): ClientRow {
  return db.clients.find((c) => c.idClient === id) ?? refuse(404, 'Client non trouvé');
}

function add(ctx: Ctx, b: Body) {
  const db = ctx.state;
  const row: ClientRow = {
    idClient: nextId(db.clients, 'idClient'),
    ...fields(b),
    creePar: ctx.user!.idUser,
    dateCreation: sqlDate(ctx.now()),
  };
  db.clients.push(row);
  return ok({ message: 'Client ajouté avec succès', idClient: row.idClient });
}

function update(ctx: Ctx, b: Body) {
  const row = find(ctx.state, int(b.idClient, 'Identifiant du client'));
  // This replaces rather than patches: an optional field missing from the body is reset to its
  // empty value. The identifier, creator and creation date survive because fields() leaves them
  // out.
  Object.assign(row, fields(b));
  return ok({ message: 'Client mis à jour avec succès' });
}

export const clientsEndpoint: Endpoint = {
  handle(ctx) {
    const db = ctx.state;
    switch (ctx.method) {
      case 'GET':
        // Everyone sees every client; the agent's screen filters on "creePar" itself.
        return ok({ data: db.clients.map((c) => clientJson(db, c)) });
      case 'POST': {
        const b = bodyOf(ctx.body);
        // Anything but "update", a missing action included, adds a client.
        return b.action === 'update' ? update(ctx, b) : add(ctx, b);
      }
      case 'DELETE': {
        requireAdmin(ctx);
        const row = find(db, int(bodyOf(ctx.body).idClient, 'Identifiant du client'));
        // A sale of whatever status blocks the deletion, so no sale loses its client.
        if (db.sales.some((v) => v.idClient === row.idClient)) refuse(409, 'Client lié à des ventes');
        db.clients.splice(db.clients.indexOf(row), 1);
        return ok({ message: 'Client supprimé avec succès' });
      }
      default:
        return refuse(405, 'Méthode non autorisée');
    }
  },
};
