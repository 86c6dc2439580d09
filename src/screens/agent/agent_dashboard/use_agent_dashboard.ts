import { useCallback, useState } from 'react';
import { showMessage } from '@/widgets/hosts';
import { useService } from '@/services/service_registry';
import { debugLog } from '@/utils/log';
import { ApiHandler } from '@/services/api_handler';
import { AppConfigProvider } from '@/services/app_config_provider';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import type { JsonObject } from '@/utils/json';
import { useNewestLoad, useOnOpen } from '@/utils/page_loads';

/** The four figures of the last successful load, as the backend sent them. */
export interface AgentFigures {
  totalAssignedClients: unknown;
  pendingBills: unknown;
  dailySales: number;
  newRequests: unknown;
}

export interface AgentDashboardState {
  isLoading: boolean;
  hasError: boolean;
  /** The last failure's text form. */
  errorText: string;
  figures: AgentFigures;
  recentSales: JsonObject[];
  availableStock: JsonObject[];
}

const OPENING: AgentDashboardState = {
  isLoading: true,
  hasError: false,
  errorText: '',
  figures: { totalAssignedClients: 0, pendingBills: 0, dailySales: 0, newRequests: 0 },
  recentSales: [],
  availableStock: [],
};

/**
 * The agent dashboard's data: the configuration and the figures are asked for when the
 * screen opens (neither waits for the other), and again through `load`. Only the newest load
 * is applied: an older one that ends later would show stale figures or a stale failure.
 */
export function useAgentDashboard(): { state: AgentDashboardState; load: () => Promise<void> } {
  const config = useService(AppConfigProvider, { listen: false });
  const [state, setState] = useState(OPENING);
  const begin = useNewestLoad();

  const load = useCallback(async function load(): Promise<void> {
    const current = begin();
    setState((s) => ({ ...s, isLoading: true, hasError: false, errorText: '' }));
    try {
      debugLog('Chargement des données du tableau de bord agent');
      const data = await ApiHandler.getAgentDashboardData();
      debugLog(`Données reçues: ${JSON.stringify(data)}`);
      if (!current()) return;
      const { totalAssignedClients, pendingBills, dailySales, newRequests } = data;
      setState({
        isLoading: false,
        hasError: false,
        errorText: '',
        figures: { totalAssignedClients, pendingBills, dailySales, newRequests },
        recentSales: data.recentSales,
        availableStock: data.availableStock,
      });
      debugLog('Données chargées avec succès');
    } catch (e) {
      debugLog(`Erreur lors du chargement des données: ${textForm(e)}`, e);
      if (!current()) return;
      // The figures of an earlier load stay held behind the error view.
      setState((s) => ({ ...s, isLoading: false, hasError: true, errorText: textForm(e) }));
      showMessage({
        text: `Erreur lors du chargement des données: ${textForm(e)}`,
        color: colors.error,
        seconds: 5,
        action: { label: 'Réessayer', color: colors.white, onPress: () => void load() },
      });
    }
  }, [begin]);

  useOnOpen(() => {
    // The currency is read at each rebuild: the screen does not wait for the configuration.
    void config.initConfig().catch((e: unknown) => debugLog(`Erreur lors de l'initialisation de la configuration: ${textForm(e)}`, e));
    void load();
  });

  return { state, load };
}
