export { BookingScreen as default } from '@/screens/carwash/booking-screen';
