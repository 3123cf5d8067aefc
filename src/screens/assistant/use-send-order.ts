import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { torvinApi, type NewAssistantOrder } from '@/services/torvin-api';

const log = tagged('torvin');

const FAILED = 'შეკვეთის შექმნისას მოხდა შეცდომა. გთხოვთ სცადოთ ხელახლა.';

/** Sends a car-assistant order; true once it is taken, else the failure is told in an alert. */
export function useSendOrder() {
  return async (order: NewAssistantOrder): Promise<boolean> => {
    try {
      await torvinApi.createOrder(order);
      return true;
    } catch (error) {
      log.error('❌', 'Order failed', error);
      Alert.alert('შეცდომა', FAILED);
      return false;
    }
  };
}
