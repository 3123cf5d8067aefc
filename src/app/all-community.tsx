export { AllCommunityScreen as default } from '@/screens/community/all-community-screen';
