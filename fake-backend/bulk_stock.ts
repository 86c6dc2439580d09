/*
 * Adds stock lines together with new categories, pushing the category first and then the line that
 * refers to it. Both ids are taken from nextId once and counted up in the loop.
 */
import { nextId, sqlDate, type State } from './model';

/** Brings the stock up to `count` lines, each on a packaging category of its own. */
export function addStockLines(db: State, count: number): void {
  let idCategorie = nextId(db.categories, 'idCategorie');
  let idStock = nextId(db.stock, 'idStock');
  const created = sqlDate(new Date());
  // A stock that already has count lines is left unchanged.
  for (let i = db.stock.length; i < count; i++, idCategorie++, idStock++) {
    db.categories.push({
      idCategorie,
      nomCategorie: `Bidon ${idCategorie}`,
      capaciteLitre: `${1 + (i % 20)}.00`,
      unitCategorie: 'L',
      description: `Bidon de banc d'essai ${idCategorie}`,
    });
    // Lines whose index is divisible by 7 hold 3 units, the others 40 to 339, so the list mixes
    // low and ample stock.
    db.stock.push({
      idStock,
      idCategorie,
      quantite: i % 7 === 0 ? 3 : 40 + (i % 300),
      prix: 1 + (i % 50),
      dateCreation: created,
      creePar_nom: 'Admin Test',
    });
  }
}
