import { earlyOr } from '@/screens/dashboard/early_data';
import { ApiHandler } from '@/services/api_handler';
import { AppConfigProvider } from '@/services/app_config_provider';
import { useService } from '@/services/service_registry';
import { MessageError, textForm } from '@/utils/errors';
import { useFirstContentShown } from '@/utils/first_content';
import { debugLog } from '@/utils/log';
import { useOnOpen, usePageLoad } from '@/utils/page_loads';

import { type AdminDashboardState, FAILED_STATE, OPENING_STATE, stateFromData } from './dashboard_state';
import { showErrorMessage } from './format';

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
  const config = useService(AppConfigProvider, { listen: false });
  const { state: page, reload } = usePageLoad(fetchDashboard, {
    onLoaded: (state) => debugLog(`Données chargées avec succès: ${JSON.stringify(state.stats)}`),
    onFailed: (e) => showErrorMessage(`Erreur lors du chargement des données: ${textForm(e)}`),
  });
  // The currency is read at each rebuild; a failure leaves the provider's default.
  useOnOpen(() => void config.initConfig());

  const state =
    page.status === 'loaded' ? page.data : page.status === 'failed' ? FAILED_STATE : { ...(page.data ?? OPENING_STATE), isLoading: true };
  useFirstContentShown(page.status !== 'loading');
  return { state, load: reload };
}
