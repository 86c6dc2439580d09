import { earlyOr } from '@/screens/dashboard/early_data';
import { ApiHandler } from '@/services/api_handler';
import { MessageError, textForm } from '@/utils/errors';
import { useFirstContentShown } from '@/utils/first_content';
import { debugLog } from '@/utils/log';
import { usePageLoad } from '@/utils/page_loads';
import { showNotice } from '@/widgets/hosts';

import { type AdminDashboardState, FAILED_STATE, OPENING_STATE, stateFromData } from './dashboard_state';

async function fetchDashboard(): Promise<AdminDashboardState> {
  debugLog('Tentative de récupération des données du tableau de bord admin');
  try {
    // The stored record must be readable; nothing of it is used or logged here.
    await ApiHandler.getUserData();
    // Asked for during the splash for this very user, its answer is already in.
    const data = await earlyOr('admin', () => ApiHandler.getAdminDashboardData());
    debugLog(`Données reçues: ${JSON.stringify(data)}`);
    if (!data) throw new MessageError('Aucune donnée reçue du serveur');
    return stateFromData(data);
  } catch (e) {
    debugLog(`Erreur lors du chargement des données: ${textForm(e)}`, e);
    throw e;
  }
}

/**
 * The administrator dashboard's data, loaded when the screen opens and again through `load`.
 * A failed load discards the figures shown before it: the tabs show the defaults.
 */
export function useDashboardData(): { state: AdminDashboardState; load: () => Promise<void> } {
  const { state: page, reload } = usePageLoad(fetchDashboard, {
    onLoaded: (state) => debugLog(`Données chargées avec succès: ${JSON.stringify(state.stats)}`),
    onFailed: (e) => showNotice('error', `Erreur lors du chargement des données: ${textForm(e)}`),
  });

  const state =
    page.status === 'loaded' ? page.data : page.status === 'failed' ? FAILED_STATE : { ...(page.data ?? OPENING_STATE), isLoading: true };
  useFirstContentShown(page.status !== 'loading');
  return { state, load: reload };
}
