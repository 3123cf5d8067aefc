import { router } from 'expo-router';

/** Opens a request's partner chat, with the partner kind only when one is given. */
export function openPartnerChat(requestId: string, partnerType?: string): void {
  router.push({ pathname: '/partner-chat/[requestId]', params: partnerType ? { requestId, partnerType } : { requestId } });
}

/** Opens the partner's conversations; without a kind the address carries none. */
export function openPartnerChats(partnerType: string | undefined): void {
  router.push({ pathname: '/partner-chats', params: partnerType ? { partnerType } : {} });
}
