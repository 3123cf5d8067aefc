export { AllRequestsScreen as default } from '@/screens/requests/all-requests-screen';
