export { SaleReceipt, type SaleReceiptProps } from './sale_receipt';
