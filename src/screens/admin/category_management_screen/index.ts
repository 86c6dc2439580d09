export { CategoryManagementScreen } from './category_management_screen';
