import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { paymentCardLink } from '@/lib/routes/payment-card';
import { backendMessage, wentUnanswered, type Listing } from '@/services/add-item-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';
import {
  listingPayment,
  managementKey,
  type ManagementKind,
  type PaymentAction,
} from '@/widgets/listings/management-kinds';

const log = tagged('listing management');

const NONE: Listing[] = [];

/** The question before each payment, with its price. */
const PAYMENT_QUESTION: Record<PaymentAction, { title: string; message(kind: ManagementKind, listing: Listing): string }> = {
  renewal: {
    title: 'განცხადების განახლება',
    message: (kind, listing) =>
      `გსურთ განაახლოთ "${kind.displayName(listing)}" განცხადება? განახლება ღირს ${kind.renewalPrice(listing)}₾.`,
  },
  upgrade: {
    title: 'VIP-ზე გადაყვანა',
    message: (kind, listing) =>
      `გსურთ "${kind.displayName(listing)}" განცხადება VIP-ზე გადაიყვანოთ? VIP განცხადება ღირს ${kind.vipPrice}₾/თვეში და მიიღებს პრიორიტეტულ განთავსებას.`,
  },
};

/** A list reply that failed: the load ends without changing what is shown. */
class KeepShownList extends Error {}

export interface ListingManagement {
  listings: Listing[];
  /** Only until the first load has ended. */
  loading: boolean;
  /** While a pull-to-refresh runs. */
  refreshing: boolean;
  refresh(): Promise<void>;
  renew(listing: Listing): void;
  upgrade(listing: Listing): void;
  remove(listing: Listing): void;
}

/** The owner's listings of one kind, and the renewal, VIP and delete steps on them. */
export function useListingManagement(config: ManagementKind): ListingManagement {
  const { user } = useUser();

  const loaded = useLoad(
    async (signedIn) => {
      if (!signedIn) return NONE;
      let listings: Listing[] | null;
      try {
        listings = await config.list(signedIn.id);
      } catch (error) {
        log.error('❌', 'Listings load failed', error);
        Alert.alert('შეცდომა', 'განცხადებების ჩატვირთვა ვერ მოხერხდა');
        throw error;
      }
      if (listings === null) throw new KeepShownList();
      return listings;
    },
    [config.kind],
    { initial: NONE },
  );

  // The spinner belongs to the first load only; later loads keep the list on show.
  const [opened, setOpened] = useState(false);
  if (!opened && !loaded.loading) setOpened(true);

  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loaded.reload();
    setRefreshing(false);
  }, [loaded]);

  // The cards get handlers that stay the same, reading the current user and reload from here.
  const latest = useRef({ user, reload: loaded.reload, config });
  useEffect(() => {
    latest.current = { user, reload: loaded.reload, config };
  });

  const openPayment = useCallback((listing: Listing, action: PaymentAction) => {
    const { user: signedIn, config: kind } = latest.current;
    const params = listingPayment(kind, action, listing, signedIn?.id);
    if (!params) return;
    try {
      router.push(paymentCardLink(params));
    } catch (error) {
      log.error('❌', 'Payment screen did not open', error);
      Alert.alert('შეცდომა', 'გადახდის ინიციალიზაცია ვერ მოხერხდა');
    }
  }, []);

  const askToPay = useCallback(
    (listing: Listing, action: PaymentAction) => {
      const kind = latest.current.config;
      if (managementKey(listing) === undefined) return;
      const ask = PAYMENT_QUESTION[action];
      Alert.alert(ask.title, ask.message(kind, listing), [
        { text: 'გაუქმება', style: 'cancel' },
        { text: 'გადახდა', onPress: () => openPayment(listing, action) },
      ]);
    },
    [openPayment],
  );
  const renew = useCallback((listing: Listing) => askToPay(listing, 'renewal'), [askToPay]);
  const upgrade = useCallback((listing: Listing) => askToPay(listing, 'upgrade'), [askToPay]);

  const confirmDelete = useCallback(async (key: string) => {
    const { user: signedIn, config: kind, reload } = latest.current;
    try {
      const reply = await kind.remove(key, signedIn?.id ?? '');
      if (reply.success) {
        Alert.alert('წარმატება', 'განცხადება წარმატებით წაიშალა');
        // Quietly: neither the spinner nor the pull indicator shows for it.
        void reload();
      } else {
        // A request that went unanswered is told as a failed delete, the backend's refusal in its words.
        const message = wentUnanswered(reply) ? 'განცხადების წაშლა ვერ მოხერხდა' : (backendMessage(reply) ?? 'წაშლა ვერ მოხერხდა');
        Alert.alert('შეცდომა', message);
      }
    } catch (error) {
      log.error('❌', 'Delete failed', error);
      Alert.alert('შეცდომა', 'განცხადების წაშლა ვერ მოხერხდა');
    }
  }, []);

  const remove = useCallback(
    (listing: Listing) => {
      const key = managementKey(listing);
      if (key === undefined) return;
      Alert.alert('განცხადების წაშლა', `ნამდვილად გსურთ "${latest.current.config.displayName(listing)}" განცხადების წაშლა?`, [
        { text: 'გაუქმება', style: 'cancel' },
        { text: 'წაშლა', style: 'destructive', onPress: () => void confirmDelete(key) },
      ]);
    },
    [confirmDelete],
  );

  return {
    listings: loaded.data,
    loading: !opened && loaded.loading,
    refreshing,
    refresh,
    renew,
    upgrade,
    remove,
  };
}
