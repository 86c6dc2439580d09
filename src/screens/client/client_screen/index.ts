export { ClientManagementScreen } from './client_screen';
