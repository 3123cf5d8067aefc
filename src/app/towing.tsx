export { TowingScreen as default } from '@/screens/mechanics/towing-screen';
