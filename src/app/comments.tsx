export { CommentsScreen as default } from '@/screens/community/comments-screen';
