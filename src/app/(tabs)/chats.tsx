export { ChatsTabScreen as default } from '@/screens/messaging/chats-screens';
