export { Index as default } from '@/screens/auth/index-screen';
