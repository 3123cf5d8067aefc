export { FuelPriceDetailsScreen as default } from '@/screens/fuel/fuel-price-details-screen';
