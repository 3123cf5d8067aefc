export { CarFAXScreen as default } from '@/screens/carfax/carfax-screen';
