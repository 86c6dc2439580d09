export { RegisterSaleScreen } from './register_sale_screen';
