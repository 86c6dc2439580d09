/*
 * Serves the marketing campaigns and the Facebook pages they may link to, both kept in the shared
 * state. The handler picks an action from the method and the body, and the actions change the
 * stored rows in place. A campaign is created as a draft, can be edited only while it is one, is
 * approved by an administrator and then published. Writes check their input before they touch a
 * row, so a refused request leaves the state as it was.
 */
import { type Ctx, type Endpoint, ok, refuse, refused, requireAdmin } from './core';
import { parseSqlDate } from './figures';
import { type CampaignRow, nextId, sqlDate, type State } from './model';
import { type Body, bodyOf, int, optText, text } from './respond';

const ADMIN_ONLY = 'Accès réservé aux administrateurs';
const CHANNELS: CampaignRow['typePartage'][] = ['WhatsApp', 'Facebook', 'Les deux'];

const pageOf = (db: State, idPage: number | null) => db.pages.find((p) => p.idPage === idPage) ?? null;

/** The client's local ISO date ("2024-03-05T09:07:00.000") stored as the backend's own form; else now. */
function dateFrom(value: unknown, now: Date): string {
  // The pattern is not anchored at the end, so milliseconds pass: 2024-03-05T09:07:00.000 is split
  // into numbers, the last one ignored, and kept as 09:07 local time.
  return typeof value === 'string' && /^\d{4}-\d\d-\d\d([T ]\d\d:\d\d(:\d\d)?)?/.test(value) ? sqlDate(parseSqlDate(value)) : sqlDate(now);
}

const isWebAddress = (url: string) => /^https?:\/\/\S+$/i.test(url);

/** The fields a draft carries, as created or updated; absent optional ones are cleared. */
function draftFields(db: State, b: Body) {
  const typePartage = b.typePartage as CampaignRow['typePartage'];
  // Refused with 200: the client shows the message of a refused write.
  if (!CHANNELS.includes(typePartage)) refuse(200, 'Type de partage invalide');
  // Absent and null both mean no linked page; a given id must belong to a stored page.
  const idPageFacebook = b.idPageFacebook === undefined || b.idPageFacebook === null ? null : int(b.idPageFacebook, 'Page Facebook');
  if (idPageFacebook !== null && !pageOf(db, idPageFacebook)) refuse(200, 'Page Facebook introuvable');
  return {
    titre: text(b, 'titre', 'titre'),
    contenuMessage: optText(b, 'contenuMessage'),
    imageUrl: optText(b, 'imageUrl'),
    typePartage,
    idPageFacebook,
  };
}

function campaignById(db: State, value: unknown, missing: () => never): CampaignRow {
  // `missing` never returns, so the caller always gets a row: the stored object itself, which it
  // may change.
  return db.campaigns.find((c) => c.idCampagne === int(value, 'Identifiant de campagne')) ?? missing();
}

function approve(ctx: Ctx, b: Body) {
  requireAdmin(ctx, ADMIN_ONLY);
  const row = campaignById(ctx.state, b.idCampagne, () => refuse(404, 'Campagne non trouvée'));
  if (row.statut !== 'Brouillon' && row.statut !== 'En attente')
    return refused('Seule une campagne en brouillon ou en attente peut être approuvée');
  row.statut = 'Approuvé';
  row.approuvePar = ctx.user!.idUser;
  return ok({ message: 'Campagne approuvée avec succès' });
}

function publish(ctx: Ctx, b: Body) {
  const row = campaignById(ctx.state, b.idCampagne, () => refuse(404, 'Campagne non trouvée'));
  // The status is the only gate here: the administrator's decision was made at approval.
  if (row.statut !== 'Approuvé') return refused('Seule une campagne approuvée peut être publiée');
  row.statut = 'Publié';
  row.datePublication = sqlDate(ctx.now());
  return ok({ message: 'Campagne publiée avec succès' });
}

/** A draft may be changed by its creator or an administrator, and only while it is a draft. */
function update(ctx: Ctx, b: Body) {
  const db = ctx.state;
  const row = campaignById(db, b.idCampagne, () => refuse(404, 'Campagne non trouvée'));
  // The status rule binds administrators too: once approved, a campaign can no longer be edited.
  if (row.statut !== 'Brouillon' || (row.creePar !== ctx.user!.idUser && ctx.user!.fonction !== 'Admin')) {
    refuse(403, 'Modification non autorisée');
  }
  // `draftFields` refuses bad input before the assignment starts, so no half-edited row remains.
  // Status, creator and dates are not among its fields and stay as they were.
  Object.assign(row, draftFields(db, b));
  return ok({ message: 'Campagne mise à jour avec succès' });
}

function create(ctx: Ctx, b: Body) {
  const db = ctx.state;
  // Status and creator come from the server; a `statut` or `creePar` in the body is ignored.
  const row: CampaignRow = {
    idCampagne: nextId(db.campaigns, 'idCampagne'),
    ...draftFields(db, b),
    dateCreation: dateFrom(b.dateCreation, ctx.now()),
    datePublication: null,
    statut: 'Brouillon',
    creePar: ctx.user!.idUser,
    approuvePar: null,
  };
  db.campaigns.push(row);
  return ok({ message: 'Campagne créée avec succès', idCampagne: row.idCampagne });
}

function addPage(ctx: Ctx, b: Body) {
  const db = ctx.state;
  const pageUrl = text(b, 'pageUrl', 'URL de la page');
  if (!isWebAddress(pageUrl)) return refused('URL de la page invalide');
  const row = {
    idPage: nextId(db.pages, 'idPage'),
    nomPage: text(b, 'nomPage', 'nom de la page'),
    pageUrl,
    pageId: text(b, 'pageId', 'ID de la page'),
    dateCreation: dateFrom(b.dateCreation, ctx.now()),
    statut: 'Actif',
  };
  db.pages.push(row);
  return ok({ message: 'Page Facebook ajoutée avec succès', idPage: row.idPage });
}

export const marketingEndpoint: Endpoint = {
  handle(ctx) {
    const db = ctx.state;
    switch (ctx.method) {
      case 'GET':
        if (ctx.query.get('type') === 'facebook_pages') return ok({ data: db.pages });
        // Each campaign is copied before its page is attached, so the page never ends up in the
        // stored row.
        return ok({ data: db.campaigns.map((c) => ({ ...c, pageFacebook: pageOf(db, c.idPageFacebook) })) });
      case 'POST': {
        const b = bodyOf(ctx.body);
        return b.type === 'facebook_page' ? addPage(ctx, b) : create(ctx, b);
      }
      case 'PUT': {
        const b = bodyOf(ctx.body);
        if (b.action === 'approve') return approve(ctx, b);
        // A body with a title is a full edit even when it carries `statut`; only a status without
        // a title is a change of status.
        if (!('titre' in b) && 'statut' in b) {
          if (b.statut === 'Approuvé') return approve(ctx, b);
          if (b.statut === 'Publié') return publish(ctx, b);
          return refused('Statut de campagne invalide');
        }
        return update(ctx, b);
      }
      default:
        return refuse(405, 'Méthode non autorisée');
    }
  },
};
