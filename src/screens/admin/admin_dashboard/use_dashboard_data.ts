import { useCallback, useState } from 'react';
import { useService } from '@/services/service_registry';
import { debugLog } from '@/utils/log';
import { ApiHandler } from '@/services/api_handler';
import { AppConfigProvider } from '@/services/app_config_provider';
import { MessageError, textForm } from '@/utils/errors';
import { useNewestLoad, useOnOpen } from '@/utils/page_loads';
import { FAILED_STATE, OPENING_STATE, stateFromData, type AdminDashboardState } from './dashboard_state';
import { showErrorMessage } from './format';

/**
 * The administrator dashboard's data, loaded when the screen opens and again through `load`.
 * Loads may overlap (a refresh during a load): only the newest one's outcome is applied, and
 * nothing is applied once the screen has closed.
 */
export function useDashboardData(): { state: AdminDashboardState; load: () => Promise<void> } {
  const config = useService(AppConfigProvider, { listen: false });
  const [state, setState] = useState(OPENING_STATE);
  const begin = useNewestLoad();

  const load = useCallback(async () => {
    const current = begin();
    setState((s) => ({ ...s, isLoading: true }));
    debugLog('Tentative de récupération des données du tableau de bord admin');
    try {
      // The stored record must be readable; nothing of it is used or logged here.
      await ApiHandler.getUserData();
      const data = await ApiHandler.getAdminDashboardData();
      debugLog(`Données reçues: ${JSON.stringify(data)}`);
      if (!data) throw new MessageError('Aucune donnée reçue du serveur');
      const next = stateFromData(data);
      if (!current()) return;
      setState(next);
      debugLog(`Données chargées avec succès: ${JSON.stringify(next.stats)}`);
    } catch (e) {
      debugLog(`Erreur lors du chargement des données: ${textForm(e)}`, e);
      if (!current()) return;
      // Figures shown before the failure are discarded.
      setState(FAILED_STATE);
      showErrorMessage(`Erreur lors du chargement des données: ${textForm(e)}`);
    }
  }, [begin]);

  useOnOpen(() => {
    void load();
    // The currency is read at each rebuild; a failure leaves the provider's default.
    void config.initConfig();
  });

  return { state, load };
}
