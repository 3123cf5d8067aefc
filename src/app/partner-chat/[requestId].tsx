export { PartnerChatRoute as default } from '@/screens/messaging/partner-chat-screen';
