export { AnalyticsDashboard as default } from '@/screens/analytics/analytics-dashboard';
