import { useCallback, useEffect, useRef, useState } from 'react';

import { tagged } from '@/lib/log';
import { useInFlight } from '@/lib/use-in-flight';
import { addItemApi, backendMessage } from '@/services/add-item-api';
import type { OwnedStore } from '@/services/ai-api';
import { bogApi } from '@/services/bog-api';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';

import { feeRecord, storeFeeOrder } from '@/widgets/store-panel/store-fee';

const log = tagged('store fee');

export interface StoreFee {
  sheetShown: boolean;
  paymentUrl: string;
  pay(store: OwnedStore): Promise<void>;
  /** The bank sheet's onClose. */
  closeSheet(): void;
  /** The bank sheet's onSuccess: writes the payment into the store. */
  succeeded(): Promise<void>;
  /** The bank sheet's onError. */
  failed(message: string): void;
}

/**
 * A store's fee paid on the bank's page, then written into the store. The
 * store is the one whose "გადახდა" opened the sheet, as its card held it: the
 * sheet closes before it reports, and it may report more than once, each time
 * writing the same total.
 */
export function useStoreFee(reload: () => Promise<void>): StoreFee {
  const { user } = useUser();
  const toast = useToast();
  const [sheetShown, setSheetShown] = useState(false);
  const [paymentUrl, setPaymentUrl] = useState('');
  // The store whose payment opened the sheet; kept past its closing for a late report.
  const opened = useRef<(OwnedStore & { id: string }) | null>(null);

  const latest = useRef({ user, toast, reload });
  useEffect(() => {
    latest.current = { user, toast, reload };
  });

  const once = useInFlight();
  const pay = useCallback(async (store: OwnedStore) => {
    const { user: signedIn, toast: toasts } = latest.current;
    const id = typeof store.id === 'string' ? store.id : '';
    if (!id) {
      toasts.error('შეცდომა', 'მაღაზია ვერ მოიძებნა');
      return;
    }
    // One bank order at a time: a second press while one is on its way does nothing.
    await once('order', async () => {
      try {
        const token = await bogApi.getOAuthStatus();
        if (token?.isTokenValid !== true) {
          toasts.error('შეცდომა', 'BOG გადახდის სერვისი დროებით მიუწვდომელია');
          return;
        }
        const reply = await bogApi.createOrder(storeFeeOrder({ ...store, id }, signedIn?.id, Date.now()));
        const address = reply?.redirect_url;
        // A reply without the bank page would open an empty sheet.
        if (typeof address !== 'string' || address === '') throw new Error('The order reply names no bank page');
        opened.current = { ...store, id };
        setPaymentUrl(address);
        setSheetShown(true);
      } catch (error) {
        log.error('❌', 'Store fee payment did not start', error);
        toasts.error('შეცდომა', 'გადახდის ინიციალიზაცია ვერ მოხერხდა');
      }
    });
  }, [once]);

  const closeSheet = useCallback(() => {
    setSheetShown(false);
    setPaymentUrl('');
  }, []);

  const succeeded = useCallback(async () => {
    const store = opened.current;
    if (!store) return;
    const { user: signedIn, toast: toasts } = latest.current;
    try {
      const reply = await addItemApi.update('store', store.id, { ...feeRecord(store, Date.now()) }, signedIn?.id);
      if (reply.success) {
        toasts.success('წარმატება', 'გადახდა წარმატებით დაფიქსირდა');
        void latest.current.reload();
      } else {
        // The backend's refusal in its own words; a lost connection or a broken reply in ours.
        toasts.error('შეცდომა', backendMessage(reply) ?? 'გადახდის დაფიქსირება ვერ მოხერხდა');
      }
    } catch (error) {
      log.error('❌', 'Store fee record failed', error);
      toasts.error('შეცდომა', 'გადახდის დაფიქსირება ვერ მოხერხდა');
    }
  }, []);

  const failed = useCallback((message: string) => {
    latest.current.toast.error('შეცდომა', message || 'გადახდა წარუმატებელია');
  }, []);

  return { sheetShown, paymentUrl, pay, closeSheet, succeeded, failed };
}
