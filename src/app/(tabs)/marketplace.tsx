export { MarketplaceScreen as default } from '@/screens/services/marketplace-screen';
