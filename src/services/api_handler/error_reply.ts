import { ReplyTypeError, textForm } from '@/utils/errors';
import { get } from '@/utils/json';
import { debugLog } from '@/utils/log';

import type { Reply, StatusRule } from './reply';
import { serverErrorText } from './texts';

/**
 * "Message or server error" for the operations that log an unreadable error body: the
 * reply's text "message", else "Erreur serveur (<code>)". A body that is not a JSON object,
 * or a "message" that is not a text, writes a log line and never escapes.
 */
export function loggedMessageOrServerError(listed: Partial<Record<number, StatusRule>> = {}): StatusRule {
  return (reply: Reply) => {
    const rule = listed[reply.status];
    if (rule) return rule(reply);
    const fallback = serverErrorText(reply.status);
    if (reply.isEmpty) return fallback;
    try {
      const message = get(reply.json(), 'message');
      if (message === undefined || message === null) return fallback;
      if (typeof message !== 'string') throw new ReplyTypeError("« message » n'est pas un texte");
      return message;
    } catch (error) {
      debugLog(`Erreur lors du décodage de la réponse d'erreur: ${textForm(error)}`, error);
      return fallback;
    }
  };
}
