export { CategoryManagementScreen } from './emballage';
