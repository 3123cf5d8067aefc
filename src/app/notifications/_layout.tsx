export { NotificationsLayout as default } from '@/screens/notifications/notifications-layout';
