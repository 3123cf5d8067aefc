export { DetailsScreen as default } from '@/screens/catalogue/details-screen';
