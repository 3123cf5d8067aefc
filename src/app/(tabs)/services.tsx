export { ServicesScreen as default } from '@/screens/services/services-screen';
