export { CarRentalDetailScreen as default } from '@/screens/rental/car-rental-detail-screen';
