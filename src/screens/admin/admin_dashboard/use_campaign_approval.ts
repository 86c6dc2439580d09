import { useCallback, useEffect, useRef } from 'react';

import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { valueText } from '@/utils/numbers';
import { showMessage, showNotice } from '@/widgets/hosts';

const FAILED = "Erreur lors de l'approbation: ";

/**
 * Approves a pending campaign from the notifications, at once, and reloads the dashboard when
 * the backend accepts it. Approvals of different campaigns may run side by side; a campaign
 * whose approval still runs is not sent again. Nothing shows once the dashboard has closed.
 */
export function useCampaignApproval(reload: () => Promise<void>): (idCampagne: unknown) => void {
  const open = useRef(true);
  const running = useRef(new Set<number>());
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  return useCallback(
    (idCampagne: unknown) => {
      // The backend takes a whole number only: anything else is refused here, and nothing is sent.
      if (typeof idCampagne !== 'number' || !Number.isSafeInteger(idCampagne)) {
        debugLog(`${FAILED}identifiant de campagne invalide: ${valueText(idCampagne)}`);
        showNotice('error', `${FAILED}Identifiant de campagne invalide`);
        return;
      }
      if (running.current.has(idCampagne)) return;
      running.current.add(idCampagne);
      debugLog(`Tentative d'approbation de la campagne: ${idCampagne}`);
      void (async () => {
        try {
          await ApiHandler.approveCampaign(idCampagne);
          if (!open.current) return;
          showMessage({ text: 'Campagne approuvée avec succès', color: colors.success, seconds: 4 });
          void reload();
        } catch (e) {
          debugLog(`${FAILED}${textForm(e)}`, e);
          if (open.current) showNotice('error', `${FAILED}${textForm(e)}`);
        } finally {
          running.current.delete(idCampagne);
        }
      })();
    },
    [reload],
  );
}
