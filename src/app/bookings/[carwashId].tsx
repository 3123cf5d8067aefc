export { BookingBoardScreen as default } from '@/screens/carwash/booking-board-screen';
