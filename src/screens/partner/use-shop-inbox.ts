import { useCallback, useEffect, useRef, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';

import { SHOP_INBOX_PARTNER_ID } from '@/config/settings';
import { sameData } from '@/lib/equal';
import { tagged } from '@/lib/log';
import { useLatest } from '@/lib/use-latest';
import { shopInboxApi } from '@/services/shop-inbox-api';
import { subscribe } from '@/state/marketplace-events';
import { useMarketplace } from '@/state/marketplace-context';
import { usePolling } from '@/state/use-polling';
import {
  crossesRecent,
  NO_OWN_OFFERS,
  ownOffersFrom,
  readInboxRequests,
  type InboxRequest,
  type OwnOffers,
} from '@/widgets/partner/shop-inbox-data';

const log = tagged('PARTNER');
const POLL_MS = 4000;
const NONE: InboxRequest[] = [];

export interface ShopInbox {
  /** The last good list of requests. */
  requests: InboxRequest[];
  /** The recent filter's "now". */
  now: number;
  own: OwnOffers;
  setOwn: Dispatch<SetStateAction<OwnOffers>>;
  /** False once the page is closed: late replies set nothing. */
  open: RefObject<boolean>;
  refreshing: boolean;
  onRefresh(): Promise<void>;
  /** The thread of `offerId` was opened: its customer messages count as read. */
  markRead(offerId: string): void;
}

/** The shop inbox's reads: the requests and this shop's own offers, each polled every 4 s. */
export function useShopInbox(): ShopInbox {
  const marketplace = useMarketplace();
  const [own, setOwn] = useState<OwnOffers>(NO_OWN_OFFERS);
  const [refreshing, setRefreshing] = useState(false);
  // Kept for the shop's own use; nothing on the page shows them yet.
  const accepted = useRef<Record<string, true>>({});
  const unread = useRef<Record<string, number>>({});

  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    log.info('🏪', 'Using API_URL =', shopInboxApi.base);
    const unsubscribe = subscribe((event) => {
      const payload = (event.payload ?? {}) as { offerId?: unknown; message?: { offerId?: unknown; author?: unknown } };
      if (event.type === 'ACCEPTED' && payload.offerId !== undefined) accepted.current[String(payload.offerId)] = true;
      if (event.type === 'MESSAGE' && payload.message?.author === 'user' && payload.message.offerId !== undefined) {
        const key = String(payload.message.offerId);
        unread.current[key] = (unread.current[key] ?? 0) + 1;
      }
    });
    return () => {
      open.current = false;
      unsubscribe();
    };
  }, []);

  // A reply that is not a list raises, which keeps the last good one. The
  // recent filter's "now" is the time of the last reply; it is kept apart from
  // the polled list and moves only when it moves a request across the recent
  // line, so an unchanged reply draws nothing.
  const [now, setNow] = useState(() => Date.now());
  const holder = useLatest(marketplace);
  const requestsPoll = usePolling(
    async () => {
      const list = readInboxRequests(await shopInboxApi.requests());
      const at = Date.now();
      // An empty list shows the holder's requests, whose recency counts then.
      const shown = list.length > 0 ? list : holder.current.getActiveRequests();
      if (open.current) setNow((current) => (crossesRecent(shown, current, at) ? at : current));
      return list;
    },
    { interval: POLL_MS, initial: NONE },
  );
  // Each good reply replaces the own offers whole; an equal one keeps the same object.
  usePolling(
    async () => {
      const list = await shopInboxApi.offersOfPartner(SHOP_INBOX_PARTNER_ID);
      const next = ownOffersFrom(list);
      if (open.current) setOwn((current) => (sameData(current, next) ? current : next));
      return list.length;
    },
    { interval: POLL_MS },
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await requestsPoll.refresh();
    if (open.current) setRefreshing(false);
  }, [requestsPoll]);

  const markRead = useCallback((offerId: string) => {
    unread.current[offerId] = 0;
  }, []);

  return { requests: requestsPoll.data, now, own, setOwn, open, refreshing, onRefresh, markRead };
}
