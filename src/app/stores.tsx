export { StoresScreen as default } from '@/screens/stores/stores-screen';
