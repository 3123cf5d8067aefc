export { CarwashAnalyticsScreen as default } from '@/screens/carwash/carwash-analytics-screen';
