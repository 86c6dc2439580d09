/*
 * Serves the stock lines held in the backend's state: listing for any caller that gets this far,
 * and adding, updating or adjusting for administrators. A write checks the role first, then the
 * fields, and touches the state only once every check has passed, so a refused request changes
 * nothing. Rows are edited in place in the shared state, so the next read sees the result. Answers
 * are built from the row with its category looked up at that moment.
 */
import { categoryJson } from './categories_emballage';
import { type Ctx, type Endpoint, ok, refuse, requireAdmin } from './core';
import { nextId, sqlDate, type State, type StockRow } from './model';
import { type Body, bodyOf, int, num } from './respond';

/** A stock line as the client reads it, its category nested. */
export function stockJson(db: State, row: StockRow) {
  const category = db.categories.find((c) => c.idCategorie === row.idCategorie);
  const { idStock, quantite, prix, dateCreation, dateModification, modifiePar_nom, creePar_nom } = row;
  return {
    idStock,
    categorie: category ? categoryJson(category) : null,
    quantite,
    prix,
    dateCreation,
    dateModification,
    modifiePar_nom,
    creePar_nom,
  };
}

/**
 * Returns the stored row itself, not a copy, so callers change the state by writing to it.
 */
function find(db: State, id: number): StockRow {
  return db.stock.find((s) => s.idStock === id) ?? refuse(404, 'Élément de stock non trouvé');
}

/** Category, quantity (0 or more) and unit price (above 0) of an add or an update. */
function fields(db: State, b: Body, exceptId?: number) {
  // The checks run in this order and the first failure decides the message, so a bad category
  // hides a bad quantity.
  const idCategorie = int(b.idCategorie, 'Catégorie');
  if (!db.categories.some((c) => c.idCategorie === idCategorie)) refuse(400, 'Catégorie introuvable');
  // One stock line per category.
  if (db.stock.some((s) => s.idCategorie === idCategorie && s.idStock !== exceptId)) {
    // On an add exceptId is undefined, so every line counts as a rival and the status is 409; an
    // update skips its own line and answers 400.
    refuse(exceptId === undefined ? 409 : 400, 'Un stock existe déjà pour cette catégorie');
  }
  const quantite = int(b.quantite, 'Quantité');
  if (quantite < 0) refuse(400, 'Quantité invalide');
  const prix = num(b.prix, 'Prix');
  if (prix <= 0) refuse(400, 'Prix invalide');
  return { idCategorie, quantite, prix };
}

function touch(ctx: Ctx, row: StockRow): void {
  row.dateModification = sqlDate(ctx.now());
  row.modifiePar_nom = ctx.user?.nomUser;
}

/** Raises or lowers a line by a positive quantity; a decrease below 0 is refused. */
function adjust(ctx: Ctx, b: Body) {
  const row = find(ctx.state, int(b.idStock, 'Identifiant de stock'));
  const quantite = int(b.quantite, 'Quantité');
  if (quantite < 1) refuse(400, 'La quantité doit être supérieure à 0');
  if (b.type !== 'Augmentation' && b.type !== 'Diminution') refuse(400, "Type d'ajustement invalide");
  const quantiteAvant = row.quantite;
  // The quantity itself is positive, so the type alone gives the sign: from 8, 12 gives 20 or -4,
  // and the latter is refused before the row is written.
  const quantiteApres = b.type === 'Augmentation' ? quantiteAvant + quantite : quantiteAvant - quantite;
  if (quantiteApres < 0) refuse(400, `Quantité insuffisante en stock (disponible: ${quantiteAvant})`);
  row.quantite = quantiteApres;
  touch(ctx, row);
  return ok({ message: 'Ajustement de stock effectué avec succès', quantiteAvant, quantiteApres });
}

export const stockEndpoint: Endpoint = {
  handle(ctx) {
    const db = ctx.state;
    switch (ctx.method) {
      case 'GET':
        return ok({ data: db.stock.map((s) => stockJson(db, s)) });
      case 'POST': {
        requireAdmin(ctx);
        // The row is complete before the push: a refusal in fields() leaves the list as it was.
        const row: StockRow = {
          idStock: nextId(db.stock, 'idStock'),
          ...fields(db, bodyOf(ctx.body)),
          dateCreation: sqlDate(ctx.now()),
          creePar_nom: ctx.user?.nomUser,
        };
        db.stock.push(row);
        return ok({ message: 'Stock ajouté avec succès', stock: stockJson(db, row) });
      }
      case 'PUT': {
        requireAdmin(ctx);
        const b = bodyOf(ctx.body);
        // The mere presence of type selects an adjustment, which moves the quantity by an amount;
        // without it the quantity sent replaces the old one.
        if ('type' in b) return adjust(ctx, b);
        const row = find(db, int(b.idStock, 'Identifiant de stock'));
        // fields() finishes before Object.assign starts, so the row takes all three values or
        // none.
        Object.assign(row, fields(db, b, row.idStock));
        touch(ctx, row);
        return ok({ message: 'Stock mis à jour avec succès', stock: stockJson(db, row) });
      }
      default:
        return refuse(405, 'Méthode non autorisée');
    }
  },
};
