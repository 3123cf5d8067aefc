export { CarFAXViewScreen as default } from '@/screens/carfax/carfax-view-screen';
