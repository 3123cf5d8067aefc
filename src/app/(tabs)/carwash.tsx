export { CarWashScreen as default } from '@/screens/carwash/carwash-screen';
