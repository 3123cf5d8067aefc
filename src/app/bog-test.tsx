export { BOGTestScreen as default } from '@/screens/payments/bog-test-screen';
