export { VantoServiceLandingScreen as default } from '@/screens/assistant/landing-screen';
