export { TabOneScreen as default } from '@/screens/home/home-screen';
