import type { AppConfiguration } from '@/models/app_configuration';
import type { FacebookPage, MarketingCampaign } from '@/models/campagne_marketing';
import type { CategoryRequest } from '@/models/category';
import type { Stock, StockAdjustmentRequest, StockRequest } from '@/models/stock';
import type { UserAccount } from '@/models/user';
import { ApiHandler } from '@/services/api_handler';
import { MessageError } from '@/utils/errors';
import type { JsonObject } from '@/utils/json';
import { textOrEmpty, tryParseInt, tryParseReal } from '@/utils/numbers';
import { MAY_HAVE_SECONDS, type WriteOutcome } from '@/widgets/checked_write';
import { hideLoading, showNotice } from '@/widgets/hosts';

// How the admin screens find out, from the backend itself, whether a write whose answer was
// lost was done. Each check reads what its write changes: found gives the write's result,
// absent gives null, and a state that is neither (someone else changed it) throws, so the
// outcome stays unknown rather than being guessed.

/** What the user is told when the check could not tell. */
export const MAY_HAVE_TEXTS = {
  user: "L'utilisateur a peut-être été enregistré, mais la vérification a échoué. Vérifiez la liste avant de réessayer.",
  deactivation: 'La désactivation a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
  category: 'La catégorie a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
  deletion: 'La suppression a peut-être été effectuée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
  stock: 'Le stock a peut-être été enregistré, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
  adjustment: "L'ajustement a peut-être été enregistré, mais la vérification a échoué. Vérifiez le stock avant de réessayer.",
  config: 'La configuration a peut-être été enregistrée, mais la vérification a échoué. Vérifiez-la avant de réessayer.',
  commission: 'La commission a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
  status: 'Le statut a peut-être été mis à jour, mais la vérification a échoué. Vérifiez-le avant de réessayer.',
  campaign: 'La campagne a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
  page: 'La page a peut-être été enregistrée, mais la vérification a échoué. Vérifiez la liste avant de réessayer.',
} as const;

export { MAY_HAVE_SECONDS } from '@/widgets/checked_write';

/** The message of doubt, orange: nothing failed for sure. */
export const showMayHave = (text: string): void => showNotice('warning', text, { seconds: MAY_HAVE_SECONDS });

/** An outcome neither found nor absent: the check cannot tell. */
const unclear = (what: string): never => {
  throw new MessageError(`État inattendu: ${what}`);
};

export { WriterShelf } from '@/widgets/checked_write';

const text = (v: unknown): string => textOrEmpty(v).trim();
const same = (a: unknown, b: unknown): boolean => text(a) === text(b);
const sameNumber = (a: unknown, b: unknown): boolean => {
  const x = tryParseReal(text(a));
  const y = tryParseReal(text(b));
  return x !== null && y !== null && Math.abs(x - y) < 0.005;
};
const idOf = (v: unknown): number | null => tryParseInt(text(v));

/**
 * The identifiers of the records a screen shows: what a creation's check compares against (a
 * record with its distinctive fields and none of these identifiers is the one it created).
 */
export function shownIds<R>(records: readonly R[], id: (record: R) => unknown): ReadonlySet<number> {
  const ids = new Set<number>();
  for (const record of records) {
    const n = idOf(id(record));
    if (n !== null) ids.add(n);
  }
  return ids;
}

// Users

/** A user with that login that was not there before. */
export async function findNewUser(login: string, before: ReadonlySet<number>): Promise<UserAccount | null> {
  const users = await ApiHandler.getUsers();
  return users.find((u) => same(u.loginUser, login) && !before.has(idOf(u.idUser) ?? -1)) ?? null;
}

/**
 * The account now reads as sent. A change of password alone cannot be read back: it counts
 * as not done, and sending it again changes nothing more.
 */
export async function userIsSaved(sent: UserAccount, loaded: UserAccount): Promise<UserAccount | null> {
  const users = await ApiHandler.getUsers();
  const now = users.find((u) => idOf(u.idUser) === idOf(sent.idUser));
  if (!now) return unclear("l'utilisateur n'est plus listé");
  const keys = ['nomUser', 'loginUser', 'fonction', 'etatUser'] as const;
  if (!keys.every((k) => same(now[k], sent[k]))) return null;
  const visible = keys.some((k) => !same(loaded[k], sent[k]));
  return visible ? now : null;
}

export async function userIsDeactivated(id: number): Promise<true | null> {
  const now = (await ApiHandler.getUsers()).find((u) => idOf(u.idUser) === id);
  // The backend may also stop listing an account it deactivated.
  return !now || same(now.etatUser, 'Desactiver') ? true : null;
}

// Packaging categories

const categoryMatches = (c: { nomCategorie: string | null; capaciteLitre: number; unitCategorie: string | null }, r: CategoryRequest) =>
  same(c.nomCategorie, r.nomCategorie) && sameNumber(c.capaciteLitre, r.capaciteLitre) && same(c.unitCategorie, r.unitCategorie);

/** A category of that name, capacity and unit that was not there before. */
export async function findNewCategory(request: CategoryRequest, before: ReadonlySet<number>): Promise<true | null> {
  const found = (await ApiHandler.getCategories()).some((c) => categoryMatches(c, request) && !before.has(c.idCategorie ?? -1));
  return found ? true : null;
}

export async function categoryIsSaved(request: CategoryRequest): Promise<true | null> {
  const id = idOf(request.idCategorie);
  const now = (await ApiHandler.getCategories()).find((c) => c.idCategorie === id);
  if (!now) return unclear("la catégorie n'est plus listée");
  return categoryMatches(now, request) && same(now.description, request.description) ? true : null;
}

export async function categoryIsGone(id: number): Promise<true | null> {
  return (await ApiHandler.getCategories()).some((c) => c.idCategorie === id) ? null : true;
}

// Stock

const categoryOf = (s: Stock): number | null => s.categorie.idCategorie;

/** A stock line of that category that was not there before. */
export async function findNewStock(request: StockRequest, before: ReadonlySet<number>): Promise<true | null> {
  const category = idOf(request.idCategorie);
  const found = (await ApiHandler.getStock()).some((s) => categoryOf(s) === category && !before.has(s.idStock ?? -1));
  return found ? true : null;
}

export async function stockIsSaved(request: StockRequest): Promise<true | null> {
  const now = (await ApiHandler.getStock()).find((s) => s.idStock === idOf(request.idStock));
  if (!now) return unclear("la ligne de stock n'est plus listée");
  return sameNumber(now.quantite, request.quantite) && sameNumber(now.prix, request.prix) ? true : null;
}

/** The line's quantity as the backend reads it now. */
export async function stockQuantity(idStock: number | null | undefined): Promise<number> {
  const now = (await ApiHandler.getStock()).find((s) => s.idStock === idStock);
  if (!now || now.quantite === null) return unclear("la ligne de stock n'est plus listée");
  return now.quantite;
}

/**
 * The adjustment was applied once when the quantity moved by it from the one read just before
 * sending; not applied while it is unchanged; any other quantity cannot tell.
 */
export async function adjustmentIsApplied(request: StockAdjustmentRequest, before: number): Promise<true | null> {
  const now = await stockQuantity(request.idStock);
  const delta = request.quantite;
  const expected = request.type === 'Diminution' ? before - delta : before + delta;
  if (now === before) return null;
  return now === expected ? true : unclear(`quantité ${now} au lieu de ${expected}`);
}

// Configuration

/** The backend's configuration when it reads as sent (dates and editor aside). */
export async function configIsSaved(sent: JsonObject): Promise<AppConfiguration | null> {
  const now = await ApiHandler.getAppConfiguration();
  const read = now.toJson();
  const matches = Object.keys(sent)
    .filter((key) => key !== 'idConfig')
    .every((key) => (key === 'tauxRemiseDefaut' ? sameNumber(read[key], sent[key]) : same(read[key], sent[key])));
  return matches ? now : null;
}

// Commissions

/** The stored commissions of a month, every page. */
async function monthCommissions(mois: number, annee: number): Promise<JsonObject[]> {
  const all: JsonObject[] = [];
  for (let page = 1; page <= 50; page++) {
    const { commissions, pagination } = await ApiHandler.getCommissions(page, { mois, annee });
    all.push(...commissions);
    const total = typeof pagination.total === 'number' ? pagination.total : null;
    if (commissions.length < pagination.limit || (total !== null && all.length >= total)) break;
  }
  return all;
}

/** A stored commission of that client and month (the calculation said it was not stored): its identifier. */
export async function findStoredCommission(idClient: number, mois: number, annee: number): Promise<{ idCommission: unknown } | null> {
  const found = (await monthCommissions(mois, annee)).find((c) => idOf(c.idClient) === idClient);
  return found ? { idCommission: found.idCommission } : null;
}

/** The commission reads with its new status; still the old one is not done; any other cannot tell. */
export async function commissionHasStatus(
  commission: { idCommission: number | null; moisCommission: number; anneeCommission: number; statut: string },
  statut: string,
): Promise<true | null> {
  const now = (await monthCommissions(commission.moisCommission, commission.anneeCommission)).find(
    (c) => idOf(c.idCommission) === commission.idCommission,
  );
  if (!now) return unclear("la commission n'est plus listée");
  if (same(now.statut, statut)) return true;
  return same(now.statut, commission.statut) ? null : unclear(`statut ${text(now.statut)}`);
}

// Marketing

const campaignMatches = (c: MarketingCampaign, sent: MarketingCampaign) =>
  same(c.titre, sent.titre) &&
  same(c.contenuMessage, sent.contenuMessage) &&
  same(c.imageUrl, sent.imageUrl) &&
  same(c.typePartage, sent.typePartage) &&
  same(c.idPageFacebook, sent.idPageFacebook);

/** A campaign with those fields that was not there before. */
export async function findNewCampaign(sent: MarketingCampaign, before: ReadonlySet<number>): Promise<true | null> {
  const found = (await ApiHandler.getCampagnes()).some((c) => campaignMatches(c, sent) && !before.has(c.idCampagne ?? -1));
  return found ? true : null;
}

export async function campaignIsSaved(sent: MarketingCampaign): Promise<true | null> {
  const now = (await ApiHandler.getCampagnes()).find((c) => c.idCampagne === sent.idCampagne);
  if (!now) return unclear("la campagne n'est plus listée");
  return campaignMatches(now, sent) ? true : null;
}

/** The campaign reads with the new status; still the old one is not done; any other cannot tell. */
export async function campaignHasStatus(idCampagne: number, from: string, to: string): Promise<true | null> {
  const now = (await ApiHandler.getCampagnes()).find((c) => c.idCampagne === idCampagne);
  if (!now) return unclear("la campagne n'est plus listée");
  if (same(now.statut, to)) return true;
  return same(now.statut, from) ? null : unclear(`statut ${now.statut}`);
}

/** A page of that name and address that was not there before. */
export async function findNewPage(sent: FacebookPage, before: ReadonlySet<number>): Promise<true | null> {
  const found = (await ApiHandler.getFacebookPages()).some(
    (p) => same(p.nomPage, sent.nomPage) && same(p.pageUrl, sent.pageUrl) && !before.has(p.idPage ?? -1),
  );
  return found ? true : null;
}

/**
 * Tells a checked write's outcome and answers whether it was done: done runs `done` once the
 * overlay of a check is gone, failed gives the error to `failed`, unknown shows the doubt.
 */
export function settle<T>(
  outcome: WriteOutcome<T>,
  tell: { done: (value: T) => void; failed: (error: unknown) => void; mayHave: string },
): boolean {
  if (outcome.status === 'done') {
    hideLoading();
    tell.done(outcome.value);
    return true;
  }
  if (outcome.status === 'failed') tell.failed(outcome.error);
  else showMayHave(tell.mayHave);
  return false;
}
