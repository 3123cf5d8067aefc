export { AllServicesScreen as default } from '@/screens/services/all-services-screen';
