import { earlyOr } from '@/screens/dashboard/early_data';
import { ApiHandler } from '@/services/api_handler';
import { colors } from '@/theme';
import { textForm } from '@/utils/errors';
import { useFirstContentShown } from '@/utils/first_content';
import type { JsonObject } from '@/utils/json';
import { debugLog } from '@/utils/log';
import { type LoadState, usePageLoad } from '@/utils/page_loads';
import { showMessage } from '@/widgets/hosts';

/** The four figures of the last successful load, as the backend sent them. */
export interface AgentFigures {
  totalAssignedClients: unknown;
  pendingBills: unknown;
  dailySales: number;
  newRequests: unknown;
}

export interface AgentDashboardData {
  figures: AgentFigures;
  recentSales: JsonObject[];
  availableStock: JsonObject[];
}

async function fetchDashboard(): Promise<AgentDashboardData> {
  try {
    debugLog('Chargement des données du tableau de bord agent');
    // Asked for during the splash for this very user, its answer is already in.
    const data = await earlyOr('agent', () => ApiHandler.getAgentDashboardData());
    debugLog(`Données reçues: ${JSON.stringify(data)}`);
    const { totalAssignedClients, pendingBills, dailySales, newRequests } = data;
    return {
      figures: { totalAssignedClients, pendingBills, dailySales, newRequests },
      recentSales: data.recentSales,
      availableStock: data.availableStock,
    };
  } catch (e) {
    debugLog(`Erreur lors du chargement des données: ${textForm(e)}`, e);
    throw e;
  }
}

/**
 * The agent dashboard's figures, asked for when the screen opens (beside the configuration,
 * neither waiting for the other), and again through `load`.
 */
export function useAgentDashboard(): { state: LoadState<AgentDashboardData>; load: () => Promise<void> } {
  const { state, reload } = usePageLoad(fetchDashboard, {
    onLoaded: () => debugLog('Données chargées avec succès'),
    onFailed: (e, retry) =>
      showMessage({
        text: `Erreur lors du chargement des données: ${textForm(e)}`,
        color: colors.error,
        seconds: 5,
        action: { label: 'Réessayer', color: colors.white, onPress: retry },
      }),
  });
  useFirstContentShown(state.status !== 'loading');
  return { state, load: reload };
}
