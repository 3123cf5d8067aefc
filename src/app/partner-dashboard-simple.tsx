export { PartnerDashboardSimpleScreen as default } from '@/screens/partner/partner-dashboard-simple-screen';
