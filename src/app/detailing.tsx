export { DetailingScreen as default } from '@/screens/catalogue/detailing-screen';
