import { useEffect } from 'react';

import { torvinApi } from '@/services/torvin-api';
import { useUser, type User } from '@/state/user-context';

/**
 * The signed-in user, handed to the order service on every change: an id while
 * someone is signed in, none after sign-out, so no later request carries the
 * previous user's id.
 */
export function useAssistantUser(): User | null {
  const { user } = useUser();
  const id = user?.id;
  useEffect(() => {
    torvinApi.setUserId(id ?? null);
  }, [id]);
  return user;
}
