import { useCallback, useEffect, useRef, useState } from 'react';

import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { debugLog } from '@/utils/log';
import { valueText } from '@/utils/numbers';
import { hideLoading, showMessage, showNotice } from '@/widgets/hosts';

import { campaignHasStatus, MAY_HAVE_TEXTS, settle, WriterShelf } from '../write_checks';

const FAILED = "Erreur lors de l'approbation: ";

/**
 * Approves a pending campaign from the notifications, at once, and reloads the dashboard when
 * the backend accepts it. Approvals of different campaigns may run side by side; a campaign
 * whose approval still runs is not sent again. Nothing shows once the dashboard has closed.
 */
export function useCampaignApproval(reload: () => Promise<void>): (idCampagne: unknown) => void {
  const open = useRef(true);
  // Several campaigns may be approved at once: one guard per campaign.
  const running = useRef(new Set<number>());
  const [writers] = useState(() => new WriterShelf());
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
          // After a lost answer the campaign's status is read back before it may be sent again.
          const outcome = await writers.get<true>(`approve:${idCampagne}`).run({
            send: async () => {
              await ApiHandler.approveCampaign(idCampagne);
              return true;
            },
            check: () => campaignHasStatus(idCampagne, 'En attente', 'Approuvé'),
          });
          if (outcome.status === 'done') hideLoading();
          if (outcome.status === 'failed') debugLog(`${FAILED}${textForm(outcome.error)}`, outcome.error);
          if (!open.current) return;
          settle(outcome, {
            done: () => {
              showMessage({ text: 'Campagne approuvée avec succès', color: colors.success, seconds: 4 });
              void reload();
            },
            failed: (e) => showNotice('error', `${FAILED}${textForm(e)}`),
            mayHave: MAY_HAVE_TEXTS.status,
          });
        } finally {
          running.current.delete(idCampagne);
        }
      })();
    },
    [reload, writers],
  );
}
