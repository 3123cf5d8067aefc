export { FuelStationsScreen as default } from '@/screens/fuel/fuel-stations-screen';
