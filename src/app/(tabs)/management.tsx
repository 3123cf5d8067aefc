export { ManagementScreen as default } from '@/screens/carwash/management-screen';
