/*
 * Loads a signed-in seller's matching requests and sent offers together, and joins them to an
 * offer sheet for answering one. The shop name is shared state: it heads the dashboard, can be
 * edited in the sheet and goes out as the offer's provider name. A sent offer reloads both lists,
 * from which the set of answered requests is worked out again.
 */
import { useMemo, useState } from 'react';

import { tagged } from '@/lib/log';
import { aiApi, firstName, profileStoreName, storeTitle } from '@/services/ai-api';
import { recordId, requestsApi, type Offer, type PartRequest } from '@/services/requests-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

import { quickTerms, SENT_TEXTS, useAnsweredRequests, useOfferSheet } from './use-offer-sheet';

const log = tagged('partner');

export const DEFAULT_DISMANTLER_TITLE = 'დაშლილების მაღაზია';

interface Lists {
  requests: PartRequest[];
  offers: Offer[];
}
const NONE: Lists = { requests: [], offers: [] };

/** Each request under its `id`, else its `_id`; one with neither is dropped. */
export function withRequestIds(requests: PartRequest[] | undefined): PartRequest[] {
  if (!Array.isArray(requests)) return [];
  // An empty array drops an entry while mapping, and the spread leaves the reply's objects
  // unchanged: ids 'a', 'b' and none give two requests.
  return requests.flatMap((request) => {
    const id = recordId(request);
    return id ? [{ ...request, id }] : [];
  });
}

export type DismantlerTab = 'requests' | 'sent';

/** The dismantler dashboard: the backend's matching requests, the sent offers and the offer sheet. */
export function useDismantlerDashboard() {
  const { user } = useUser();
  const [shopName, setShopName] = useState('');
  const [tab, setTab] = useState<DismantlerTab>('requests');

  const loaded = useLoad<Lists>(
    async (current) => {
      // Without a user id nothing is fetched and both lists are empty.
      if (!current?.id) return NONE;
      try {
        const status = (await aiApi.getSellerStatus({ userId: current.id })).data ?? {};
        const title = firstName(storeTitle(status), profileStoreName(status), current.name);
        // A non-empty loaded title replaces the current name, even a typed one; an empty title
        // leaves it alone.
        if (title) setShopName(title);
        const requests = withRequestIds(status.matchingRequests);
        const offers = await requestsApi.getOffers(undefined, undefined, current.id);
        return { requests, offers };
      } catch (error) {
        log.error('❌', 'Error fetching data:', error);
        // Thrown on so that `useLoad` sees a failure instead of a load that returned nothing.
        throw error;
      }
    },
    [],
    { initial: NONE },
  );

  // A known or changed user name fills an empty shop name, untrimmed.
  const userName = user?.name ?? '';
  const [seenName, setSeenName] = useState('');
  // State is set during render here, and recording the name first makes the next pass skip this
  // block; without that the render would loop.
  if (seenName !== userName) {
    setSeenName(userName);
    if (userName && !shopName) setShopName(userName);
  }

  const partnerId = user?.id ?? '';
  const { requests, offers } = loaded.data;
  const sent = useAnsweredRequests(offers, partnerId);
  const requestsById = useMemo(() => new Map(requests.map((r) => [r.id, r])), [requests]);

  // The shop name is the header's too, so the sheet keeps it when it closes.
  const sheet = useOfferSheet({
    texts: SENT_TEXTS,
    partnerId,
    blank: { price: '' },
    // A name of blanks trims to '' and falls back to the default title, while a request without an
    // id gives null, which the sheet refuses to send.
    terms: (request, form) => (request.id ? quickTerms(form.price, shopName.trim() || DEFAULT_DISMANTLER_TITLE) : null),
    closeForgets: true,
    onSent: () => void loaded.reload(),
  });

  return {
    title: shopName || DEFAULT_DISMANTLER_TITLE,
    requests,
    offers,
    requestsById,
    sent,
    tab,
    setTab,
    refreshing: loaded.refreshing,
    refresh: loaded.reload,
    sheet: {
      ...sheet,
      shopName,
      setShopName,
      price: sheet.form.price,
      setPrice: (price: string) => sheet.edit({ price }),
    },
  };
}
