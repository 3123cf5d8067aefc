export { LoyaltyScreen as default } from '@/screens/loyalty/loyalty-screen';
