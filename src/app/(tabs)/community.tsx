export { CommunityScreen as default } from '@/screens/community/community-screen';
