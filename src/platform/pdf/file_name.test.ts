/*
 * Checks which characters safeFileName drops and what an empty result becomes. Dropped characters
 * leave no placeholder, so VNT/2025/01 becomes VNT202501, while dots survive and ..\..\x becomes
 * ....x.
 */
import { safeFileName } from './file_name';

describe('safeFileName', () => {
  it.each([
    ['Paiement_VNT-2025-001_20250314_093005.pdf', 'Paiement_VNT-2025-001_20250314_093005.pdf'],
    ['Paiement__20250314_093005.pdf', 'Paiement__20250314_093005.pdf'],
    ['Paiement_VNT/2025/01_20250314.pdf', 'Paiement_VNT202501_20250314.pdf'],
    ['Paiement_..\\..\\x.pdf', 'Paiement_....x.pdf'],
    ['Paiement_A B\tC\n.pdf', 'Paiement_ABC.pdf'],
    ['Paiement_Réf€:*?"<>|.pdf', 'Paiement_Rf.pdf'],
    ['Paiement_\u202Efdp.pdf', 'Paiement_fdp.pdf'],
    ['', 'document.pdf'],
  ])('%j → %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
