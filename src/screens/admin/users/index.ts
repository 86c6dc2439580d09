export { UserManagementScreen } from './users';
