export { MechanicDetailsScreen as default } from '@/screens/mechanics/mechanic-details-screen';
