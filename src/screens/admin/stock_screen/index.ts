export { StockManagementScreen } from './stock_screen';
