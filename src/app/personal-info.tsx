export { PersonalInfoScreen as default } from '@/screens/profile/personal-info-screen';
