import type { CategoryEmballage, CategoryRequest } from '@/models/category';
import { tryParseTypedDecimal } from '@/utils/numbers';

/** The units a category is measured in: the value sent, and how the form shows it. */
export const UNITS: readonly { value: string; label: string }[] = [
  { value: 'ML', label: 'MILLILITRE (ML)' },
  { value: 'CL', label: 'CENTILITRE (CL)' },
  { value: 'DL', label: 'DÉCILITRE (DL)' },
  { value: 'L', label: 'LITRE (L)' },
  { value: 'M3', label: 'MÈTRE CUBE (M³)' },
];

export const DEFAULT_UNIT = 'ML';

/** The categories whose name or description holds the search text, in lower case, untrimmed. */
export function filterCategories(categories: readonly CategoryEmballage[], query: string): readonly CategoryEmballage[] {
  if (query === '') return categories;
  const q = query.toLowerCase();
  const holds = (field: string | null) => field !== null && field.toLowerCase().includes(q);
  return categories.filter((c) => holds(c.nomCategorie) || holds(c.description ?? ''));
}

/** "20.00 L": two decimals and the unit, the number alone when there is none. */
export const capacityChip = (c: CategoryEmballage): string => [c.capaciteLitre.toFixed(2), c.unitCategorie].filter(Boolean).join(' ');

export const nameRefusal = (text: string): string | null => (text.trim() === '' ? 'Le nom est requis' : null);

/** Any finite decimal with a point: the capacity is not bounded here. */
export function capacityRefusal(text: string): string | null {
  if (text.trim() === '') return 'La capacité est requise';
  return tryParseTypedDecimal(text) === null ? 'Veuillez entrer un nombre valide' : null;
}

export interface CategoryFormTexts {
  nom: string;
  capacite: string;
  unit: string | null;
  description: string;
}

/**
 * Every value as text; the capacity as typed, trimmed; "idCategorie" on update only (an
 * edited category without one is refused by the update rather than added again).
 */
export function categoryRequest(texts: CategoryFormTexts, edited: CategoryEmballage | null): CategoryRequest {
  const request: CategoryRequest = {
    nomCategorie: texts.nom.trim(),
    capaciteLitre: texts.capacite.trim(),
    unitCategorie: texts.unit,
    description: texts.description.trim(),
  };
  if (edited) request.idCategorie = edited.idCategorie === null ? null : String(edited.idCategorie);
  return request;
}
