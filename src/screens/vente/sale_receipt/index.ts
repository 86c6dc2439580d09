export { type PreparedReceipt, prepareReceipt } from './prepared_receipt';
export { SaleReceipt, type SaleReceiptProps } from './sale_receipt';
