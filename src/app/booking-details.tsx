export { BookingDetailsScreen as default } from '@/screens/carwash/booking-details-screen';
