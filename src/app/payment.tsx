export { PaymentScreen as default } from '@/screens/payments/payment-screen';
