export { GarageScreen as default } from '@/screens/garage/garage-screen';
