export { PartnerDashboardOldScreen as default } from '@/screens/partner/partner-dashboard-old-screen';
