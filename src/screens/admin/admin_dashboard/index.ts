export { AdminDashboard } from './admin_dashboard';
