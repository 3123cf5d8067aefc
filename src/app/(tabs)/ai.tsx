export { AILandingScreen as default } from '@/screens/ai/ai-landing-screen';
