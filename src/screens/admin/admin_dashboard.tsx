import { ScreenScaffold } from '../../widgets/screen_scaffold';

/** The administrator's dashboard (its figures come with their own screen). */
export function AdminDashboard() {
  return <ScreenScaffold title="Tableau de Bord" drawerRoute="/admin_dashboard" />;
}
