/*
 * Checks which French text a failed load gives, wrapping each raw message in a MessageError.
 */
import { MessageError } from '@/utils/errors';

import { loadErrorText } from './load_error_text';

describe('loadErrorText', () => {
  // The second row holds both 500 and 401, so it pins the order of the rules; the last two show
  // that matching respects case and exact wording.
  it.each([
    ['no connection', 'Pas de connexion Internet', 'Pas de connexion Internet. Veuillez vérifier votre connexion et réessayer.'],
    ['500 before 401', 'Erreur serveur (500) 401', 'Erreur serveur: Veuillez réessayer plus tard'],
    ['401', 'Impossible (401)', 'Session expirée: Veuillez vous reconnecter'],
    ['403', 'Refus 403', 'Accès refusé: Droits insuffisants'],
    ['timeout, lower-case', 'request timeout', "Délai d'attente dépassé: Veuillez réessayer"],
    ['Timeout, capitalised', 'Timeout', 'Une erreur est survenue'],
    ["the list operation's own time-out text", "Délai d'attente dépassé", 'Une erreur est survenue'],
  ])('%s', (_, message, shown) => {
    expect(loadErrorText(new MessageError(message))).toBe(shown);
  });
});
