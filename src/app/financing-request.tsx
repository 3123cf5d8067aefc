export { FinancingRequestScreen as default } from '@/screens/financing/financing-request-screen';
