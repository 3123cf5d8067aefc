export { NotificationDetailsScreen as default } from '@/screens/notifications/notification-details-screen';
