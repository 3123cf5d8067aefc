export { OfferChatsScreen as default } from '@/screens/messaging/offer-chats-screen';
