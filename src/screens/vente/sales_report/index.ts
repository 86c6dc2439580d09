export { SalesReport, type SalesReportProps } from './sales_report';
