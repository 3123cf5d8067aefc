import { useRouter } from 'expo-router';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { threadApi } from '@/services/thread-api';
import { useUser } from '@/state/user-context';

const log = tagged('parts order');

/** The order as it is posted into the offer's thread. */
export function orderText(summary: string, name: string, phone: string, note: string): string {
  return ['🛒 შეკვეთა', summary, `სახელი: ${name}`, `ტელეფონი: ${phone}`, note ? `შენიშვნა: ${note}` : '']
    .filter((line) => line !== '')
    .join('\n');
}

/** Posts an order into the offer's thread and goes on to the bookings; a failure is told in an alert. */
export function usePartsOrder(offerId: string | undefined, summary: string) {
  const router = useRouter();
  const { user } = useUser();
  return async (name: string, phone: string, note: string) => {
    try {
      // Without a thread or a signed-in customer the order would go nowhere.
      if (!offerId || !user) throw new Error('no thread to record the order in');
      await threadApi.post({ offerId, author: 'user', text: orderText(summary, name, phone, note) }, user.id);
      router.replace('/bookings');
    } catch (error) {
      log.warn('⚠️', 'order not sent', error);
      Alert.alert('შეცდომა', 'შეკვეთის გაგზავნა ვერ მოხერხდა. სცადე კვლავ.');
    }
  };
}
