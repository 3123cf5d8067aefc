export { MarketplaceScreen as default } from '@/screens/catalogue/marketplace-screen';
