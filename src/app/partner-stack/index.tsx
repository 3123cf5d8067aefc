export { PartnerDashboardScreen as default } from '@/screens/partner/partner-dashboard-screen';
