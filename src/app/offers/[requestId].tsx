export { OffersRoute as default } from '@/screens/requests/offers-screen';
