export { FuelScreen as default } from '@/screens/fuel/fuel-screen';
