export { StockManagementScreen } from './stock_management_screen';
