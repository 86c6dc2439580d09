/** Texts that several operations share. */
export const NOT_SIGNED_IN = 'Utilisateur non connecté';
export const MISSING_IDENTIFIER = 'ID utilisateur manquant dans les données de session';
/**
 * Given for a 401 by the stock and user operations, whatever the reply body says.
 */
export const UNAUTHORIZED = 'Non autorisé: veuillez vous reconnecter';
/**
 * For a 403, deactivateUser prefers the backend's own message and uses this as the default.
 */
export const ADMIN_REQUIRED = 'Accès refusé: droits administrateur requis';
export const INSUFFICIENT_RIGHTS = 'Accès refusé: droits insuffisants';
export const INVALID_DATA = 'Données invalides';
export const TIMEOUT = "Délai d'attente dépassé";
export const TIMEOUT_CONNECTING = "Délai d'attente dépassé lors de la connexion au serveur";
export const EMPTY_REPLY = 'Réponse vide du serveur';
export const INVALID_REPLY = 'Réponse invalide du serveur';
/**
 * For example, 502 gives "Erreur serveur (502)".
 */
export const serverErrorText = (code: number): string => `Erreur serveur (${code})`;
