export { PartnerSimpleFeed as default } from '@/screens/partner/shop-inbox-screen';
