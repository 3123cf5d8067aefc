export { DetailsScreen as default } from '@/screens/services/details-screen';
