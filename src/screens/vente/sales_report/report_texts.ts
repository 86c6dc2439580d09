import { textForm } from '@/utils/errors';

/** A period day "yyyy-MM-dd" as the eight digits "yyyyMMdd". */
const compact = (day: string) => day.replace(/\D/g, '');

/** The print job's and the shared file's name: "Rapport_Ventes_20250301_20250315.pdf". */
export function reportFileName(startDate: string, endDate: string): string {
  return `Rapport_Ventes_${compact(startDate)}_${compact(endDate)}.pdf`;
}

/** The text of a failed load; a backend missing its date check says so in plain words. */
export function reportLoadErrorText(error: unknown): string {
  const text = textForm(error);
  return text.includes('validateDate')
    ? "Erreur serveur: Fonction de validation de date manquante. Veuillez contacter l'administrateur."
    : text;
}
