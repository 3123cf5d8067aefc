import { useRouter } from 'expo-router';

import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/params';
import { authApi, type ProfileCompletion } from '@/services/auth-api';
import { pendingRegistration } from '@/state/pending-registration';
import { useToast } from '@/state/toast-context';
import { useUser, type BackendUser } from '@/state/user-context';

const log = tagged('register');

/**
 * Completes a new account's profile and signs it in, then opens the tabs.
 * A refusal or a network failure is told in a toast and signs nobody in.
 */
export function useCompleteProfile() {
  const router = useRouter();
  const { login } = useUser();
  const toast = useToast();
  return async (completion: ProfileCompletion) => {
    try {
      const reply = await authApi.completeProfile(completion);
      const body = reply.data;
      if (!isRecord(body)) throw new Error('The completion reply is not JSON');
      // Without the account in the reply nobody could be signed in: that is no success.
      if (!reply.ok || !isRecord(body.user)) {
        toast.error('შეცდომა', (!reply.ok && reply.message) || 'შენახვა ვერ მოხერხდა');
        return;
      }
      await login(body.user as BackendUser);
      pendingRegistration.clear();
      toast.success('წარმატება!', 'ანგარიში წარმატებით შეიქმნა');
      router.replace('/(tabs)');
    } catch (error) {
      log.error('❌', 'Profile completion failed', error);
      toast.error('შეცდომა', 'ქსელური შეცდომა');
    }
  };
}
