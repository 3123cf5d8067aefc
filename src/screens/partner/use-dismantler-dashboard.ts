import { useCallback, useMemo, useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { aiApi, firstName, profileStoreName, storeTitle } from '@/services/ai-api';
import { recordId, requestsApi, type Offer, type PartRequest } from '@/services/requests-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

import { offerPrice, useOfferSend } from './use-offer-send';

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
  const [chosen, setChosen] = useState<PartRequest | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [price, setPrice] = useState('');
  const offer = useOfferSend({ success: 'შეთავაზება წარმატებით გაიგზავნა!', failure: 'შეთავაზების გაგზავნისას მოხდა შეცდომა' });

  const loaded = useLoad<Lists>(
    async (current) => {
      if (!current?.id) return NONE;
      try {
        const status = (await aiApi.getSellerStatus({ userId: current.id })).data ?? {};
        const title = firstName(storeTitle(status), profileStoreName(status), current.name);
        if (title) setShopName(title);
        const requests = withRequestIds(status.matchingRequests);
        const offers = await requestsApi.getOffers(undefined, undefined, current.id);
        return { requests, offers };
      } catch (error) {
        log.error('❌', 'Error fetching data:', error);
        throw error;
      }
    },
    [],
    { initial: NONE },
  );

  // A known or changed user name fills an empty shop name, untrimmed.
  const userName = user?.name ?? '';
  const [seenName, setSeenName] = useState('');
  if (seenName !== userName) {
    setSeenName(userName);
    if (userName && !shopName) setShopName(userName);
  }

  const partnerId = user?.id ?? '';
  const { requests, offers } = loaded.data;
  const sent = useMemo(() => new Set(offers.filter((o) => o.partnerId === partnerId).map((o) => o.reqId)), [offers, partnerId]);
  const requestsById = useMemo(() => new Map(requests.map((r) => [r.id, r])), [requests]);

  const openOffer = useCallback((request: PartRequest) => {
    setChosen(request);
    setSheetShown(true);
  }, []);

  const closeOfferModal = () => {
    setSheetShown(false);
    setPrice('');
    setChosen(null);
    offer.reset();
  };

  const handleCreateOffer = async () => {
    if (offer.sending) return;
    const priceGEL = offerPrice(price);
    if (!chosen?.id || priceGEL === null || !partnerId) {
      Alert.alert('შეცდომა', 'გთხოვთ შეავსოთ ფასი');
      return;
    }
    const body = {
      reqId: chosen.id,
      providerName: shopName.trim() || DEFAULT_DISMANTLER_TITLE,
      priceGEL,
      etaMin: 30,
      partnerId,
      userId: chosen.userId,
    };
    await offer.send(body, partnerId, () => {
      void loaded.reload();
      closeOfferModal();
    });
  };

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
      visible: sheetShown,
      request: chosen,
      shopName,
      setShopName,
      price,
      setPrice,
      sending: offer.sending,
      open: openOffer,
      close: closeOfferModal,
      send: handleCreateOffer,
    },
  };
}
