export { SettingsScreen as default } from '@/screens/carwash/settings-screen';
