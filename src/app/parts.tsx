export { PartsHomeScreen as default } from '@/screens/parts/parts-home-screen';
