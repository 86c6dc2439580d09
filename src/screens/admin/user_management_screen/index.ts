export { UserManagementScreen } from './user_management_screen';
