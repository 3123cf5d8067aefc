export { ServicesScreen as default } from '@/screens/catalogue/services-screen';
