import { useCallback, useRef, useState } from 'react';

import { tagged } from '@/lib/log';
import { useInFlight } from '@/lib/use-in-flight';
import { useLatest } from '@/lib/use-latest';
import type { OwnedStore } from '@/services/ai-api';
import { bogApi } from '@/services/bog-api';
import { useToast } from '@/state/toast-context';
import { useUser } from '@/state/user-context';

import { feeRecord, storeFeeOrder } from '@/widgets/store-panel/store-fee';

import { writeStore } from './store-write';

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

  const latest = useLatest({ user, toast, reload });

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
  }, [once, latest]);

  const closeSheet = useCallback(() => {
    setSheetShown(false);
    setPaymentUrl('');
  }, []);

  const succeeded = useCallback(async () => {
    const store = opened.current;
    if (!store) return;
    const { user: signedIn, toast: toasts } = latest.current;
    await writeStore({
      storeId: store.id,
      body: { ...feeRecord(store, Date.now()) },
      userId: signedIn?.id,
      done: 'გადახდა წარმატებით დაფიქსირდა',
      failed: 'გადახდის დაფიქსირება ვერ მოხერხდა',
      logged: 'Store fee record failed',
      toasts,
      log,
      reload: () => latest.current.reload(),
    });
  }, [latest]);

  const failed = useCallback((message: string) => {
    latest.current.toast.error('შეცდომა', message || 'გადახდა წარუმატებელია');
  }, [latest]);

  return { sheetShown, paymentUrl, pay, closeSheet, succeeded, failed };
}
