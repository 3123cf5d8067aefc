export { FinancingInfoScreen as default } from '@/screens/financing/financing-info-screen';
