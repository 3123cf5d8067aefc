export { CarFAXSimulationScreen as default } from '@/screens/carfax/carfax-simulation-screen';
