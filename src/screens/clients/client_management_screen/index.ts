export { ClientManagementScreen } from './client_management_screen';
