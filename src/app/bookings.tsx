export { BookingsScreen as default } from '@/screens/carwash/bookings-screen';
