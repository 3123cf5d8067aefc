export { PartnerChatsScreen as default } from '@/screens/messaging/partner-chats-screen';
