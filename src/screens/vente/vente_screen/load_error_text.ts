import { textForm } from '@/utils/errors';

/** The first rule whose word the failure's text contains (case-sensitive) gives the text shown. */
const RULES: readonly (readonly [string, string])[] = [
  ['Pas de connexion Internet', 'Pas de connexion Internet. Veuillez vérifier votre connexion et réessayer.'],
  ['500', 'Erreur serveur: Veuillez réessayer plus tard'],
  ['401', 'Session expirée: Veuillez vous reconnecter'],
  ['403', 'Accès refusé: Droits insuffisants'],
  ['timeout', "Délai d'attente dépassé: Veuillez réessayer"],
];

/** The French text shown for a failed load of the sales list. */
export function loadErrorText(error: unknown): string {
  const text = textForm(error);
  return RULES.find(([word]) => text.includes(word))?.[1] ?? 'Une erreur est survenue';
}
