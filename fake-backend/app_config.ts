/*
 * Serves and updates the single configuration record: GET returns it, and PUT replaces it after a
 * role check and validation of the body.
 */
import { type Endpoint, ok, refuse, requireAdmin } from './core';
import { sqlDate } from './model';
import { bodyOf, num, optText, text } from './respond';

export const appConfigEndpoint: Endpoint = {
  handle(ctx) {
    const { state: db } = ctx;
    if (ctx.method === 'GET') return ok({ data: db.config });
    if (ctx.method !== 'PUT') return refuse(405, 'Méthode non autorisée');
    // Placed after the GET branch, so reading the configuration does not require an administrator.
    requireAdmin(ctx, 'Accès réservé aux administrateurs');
    const b = bodyOf(ctx.body);
    const taux = num(b.tauxRemiseDefaut, 'Taux de remise');
    // Both bounds are accepted: 0 and 100 pass, 100.5 is refused.
    if (taux < 0 || taux > 100) refuse(400, 'Le taux de remise doit être compris entre 0 et 100');
    // The new object is complete before it is assigned, so a refused field leaves the old
    // configuration in place. The spread keeps the fields not listed here.
    db.config = {
      ...db.config,
      nomEntreprise: text(b, 'nomEntreprise', "nom de l'entreprise"),
      adresse: optText(b, 'adresse'),
      telephone: optText(b, 'telephone'),
      email: optText(b, 'email'),
      siteweb: optText(b, 'siteweb'),
      devise: text(b, 'devise', 'devise'),
      messagePiedsRecu: optText(b, 'messagePiedsRecu'),
      tauxRemiseDefaut: taux,
      dateModification: sqlDate(ctx.now()),
      modifiePar: ctx.user!.idUser,
      modifiePar_nom: ctx.user!.nomUser,
    };
    return ok({ message: 'Configuration mise à jour', data: db.config });
  },
};
