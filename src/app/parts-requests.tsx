export { PartsRequestsScreen as default } from '@/screens/requests/parts-requests-screen';
