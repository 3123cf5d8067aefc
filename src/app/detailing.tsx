export { DetailingScreen as default } from '@/screens/services/detailing-screen';
