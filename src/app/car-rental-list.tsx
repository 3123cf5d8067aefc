export { CarRentalListScreen as default } from '@/screens/rental/car-rental-list-screen';
