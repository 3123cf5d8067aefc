export { PaymentSuccessScreen as default } from '@/screens/payments/payment-success-screen';
