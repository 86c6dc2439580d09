/*
 * Lists, adds, updates and deletes packaging categories in the shared state. Each write checks for
 * an administrator first and finishes its checks before it touches the state, so a refused request
 * changes nothing. Adds and updates share the same validation and the same search for duplicates,
 * while a delete looks for references instead.
 */
import { type Ctx, type Endpoint, ok, refuse, requireAdmin } from './core';
import { type CategoryRow, nextId, type State } from './model';
import { type Body, bodyOf, int, num, optText, text } from './respond';

/**
 * Compared by exact text, so a lower-case "l" is refused.
 */
const UNITS: CategoryRow['unitCategorie'][] = ['ML', 'CL', 'DL', 'L', 'M3'];

/** A category as the client reads it: the capacity stays a text ("1.50"). */
export function categoryJson(row: CategoryRow) {
  // Fields are picked by name, so one added to the row stays out of the answers until it is listed
  // here.
  const { idCategorie, nomCategorie, capaciteLitre, unitCategorie, description } = row;
  return { idCategorie, nomCategorie, capaciteLitre, unitCategorie, description };
}

/** Referenced by a stock line, a sale line or a commission line. */
function inUse(db: State, id: number): boolean {
  // These rows refer to a category by its id, so deleting one in use would leave them pointing at
  // nothing.
  return (
    db.stock.some((s) => s.idCategorie === id) ||
    db.sales.some((v) => v.details.some((d) => d.idCategorie === id)) ||
    db.commissions.some((c) => c.emballages.some((e) => e.idCategorie === id))
  );
}

/** The fields of an add or an update, validated; the capacity is stored with two decimals. */
function fields(b: Body): Omit<CategoryRow, 'idCategorie'> {
  const capacite = num(b.capaciteLitre, 'Capacité');
  if (capacite <= 0) refuse(400, 'Capacité invalide');
  // The cast has no effect at run time; the check against UNITS is what validates the value.
  const unit = b.unitCategorie as CategoryRow['unitCategorie'];
  if (!UNITS.includes(unit)) refuse(400, 'Unité invalide');
  // toFixed turns both 1.5 and "1.50" into the same text, which lets refuseDuplicate compare
  // capacities as strings.
  return {
    nomCategorie: text(b, 'nomCategorie', 'nom'),
    capaciteLitre: capacite.toFixed(2),
    unitCategorie: unit,
    description: (optText(b, 'description') ?? '').trim(),
  };
}

/**
 * Name (ignoring case), capacity and unit must all match: "bidon" 5.00 L clashes with "Bidon" 5.00
 * L, but not with "Bidon" 1.00 L. An update passes its own id as exceptId, or saving a row with
 * its name unchanged would clash with itself.
 */
function refuseDuplicate(db: State, row: Omit<CategoryRow, 'idCategorie'>, exceptId?: number): void {
  const same = db.categories.find(
    (c) =>
      c.idCategorie !== exceptId &&
      c.nomCategorie.toLowerCase() === row.nomCategorie.toLowerCase() &&
      c.capaciteLitre === row.capaciteLitre &&
      c.unitCategorie === row.unitCategorie,
  );
  if (same) refuse(409, 'Cette catégorie existe déjà');
}

/**
 * Returns the stored row itself, not a copy, which the update and the delete both depend on. An
 * unknown id ends in refuse, so callers need no check for a missing row.
 */
function find(ctx: Ctx, id: number): CategoryRow {
  return ctx.state.categories.find((c) => c.idCategorie === id) ?? refuse(404, 'Catégorie non trouvée');
}

export const categoriesEndpoint: Endpoint = {
  handle(ctx) {
    const db = ctx.state;
    switch (ctx.method) {
      case 'GET':
        return ok({ data: db.categories.map(categoryJson) });
      case 'POST': {
        requireAdmin(ctx);
        const row = fields(bodyOf(ctx.body));
        refuseDuplicate(db, row);
        const created: CategoryRow = { idCategorie: nextId(db.categories, 'idCategorie'), ...row };
        db.categories.push(created);
        return ok({ message: 'Catégorie ajoutée avec succès', category: categoryJson(created) });
      }
      case 'PUT': {
        requireAdmin(ctx);
        const b = bodyOf(ctx.body);
        const existing = find(ctx, int(b.idCategorie, 'Identifiant de catégorie'));
        // Kept apart from the stored row until the duplicate check has passed.
        const row = fields(b);
        refuseDuplicate(db, row, existing.idCategorie);
        // Changes the row in place, so its id and its position in the list stay the same.
        Object.assign(existing, row);
        return ok({ message: 'Catégorie mise à jour avec succès', category: categoryJson(existing) });
      }
      case 'DELETE': {
        requireAdmin(ctx);
        // The id comes from the path here, while PUT reads it from the body.
        const existing = find(ctx, int(ctx.pathId, 'Identifiant de catégorie'));
        if (inUse(db, existing.idCategorie)) refuse(409, 'Catégorie utilisée par le stock ou des ventes');
        // indexOf compares by identity and finds the row because existing is the very object in
        // the list.
        db.categories.splice(db.categories.indexOf(existing), 1);
        return ok({ message: 'Catégorie supprimée avec succès' });
      }
      default:
        return refuse(405, 'Méthode non autorisée');
    }
  },
};
