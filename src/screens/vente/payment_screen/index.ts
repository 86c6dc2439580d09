export { PaymentForm } from './payment_screen';
