import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Animated, Platform } from 'react-native';

const useNativeDriver = Platform.OS !== 'web';

/** Fades a dashboard in over `duration` ms when it opens. */
export function useFadeIn(duration: number): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver }).start();
  }, [opacity, duration]);
  return opacity;
}

/** Opens a request's partner chat, with the partner kind only when one is given. */
export function openPartnerChat(requestId: string, partnerType?: string): void {
  router.push({ pathname: '/partner-chat/[requestId]', params: partnerType ? { requestId, partnerType } : { requestId } });
}

/** Opens the partner's conversations; without a kind the address carries none. */
export function openPartnerChats(partnerType: string | undefined): void {
  router.push({ pathname: '/partner-chats', params: partnerType ? { partnerType } : {} });
}
