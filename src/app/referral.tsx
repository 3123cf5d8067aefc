export { ReferralScreen as default } from '@/screens/referral/referral-screen';
