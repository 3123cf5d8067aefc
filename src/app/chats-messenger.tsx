export { ChatsMessengerScreen as default } from '@/screens/messaging/chats-screens';
