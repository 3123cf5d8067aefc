export { AllServicesScreen as default } from '@/screens/catalogue/all-services-screen';
