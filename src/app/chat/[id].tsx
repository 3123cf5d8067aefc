export { ChatRoute as default } from '@/screens/messaging/chat-route';
