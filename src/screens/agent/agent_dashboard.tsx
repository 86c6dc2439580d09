import { ScreenScaffold } from '../../widgets/screen_scaffold';

/** The agent's dashboard (its figures come with their own screen). */
export function AgentDashboard() {
  return <ScreenScaffold title="Tableau de Bord" drawerRoute="/agent_dashboard" />;
}
