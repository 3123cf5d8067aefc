import '@/screens/paid-follow-ups';

export { PaymentCardScreen as default } from '@/screens/payments/payment-card-screen';
