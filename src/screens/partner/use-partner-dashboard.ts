import { useCallback, useMemo, useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import {
  aiApi,
  firstName,
  partnerMatchingRequests,
  partTitle,
  profileStoreName,
  storeTitle,
  type SellerStatus,
} from '@/services/ai-api';
import { requestsApi, type Offer, type PartRequest } from '@/services/requests-api';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';
import { getPartnerDisplayName } from '@/widgets/partner/partner-look';

import { offerPrice, useOfferSend } from './use-offer-send';
import { useStoreSpecialOffers } from './use-store-special-offers';

const log = tagged('partner');

/** Services a signed-out dashboard narrows to; any other kind lists everything. */
const SERVICE_KINDS = ['mechanic', 'tow', 'rental'];

interface Lists {
  requests: PartRequest[];
  offers: Offer[];
}
const NONE: Lists = { requests: [], offers: [] };

/** The seller's name as the status tells it: first store title, then the profile's shop name, then the first part's title. */
export function sellerStatusName(status: SellerStatus): string {
  return firstName(storeTitle(status), profileStoreName(status), partTitle(status));
}

/** The requests a signed-out dashboard lists: every one, or only the chosen service's. */
export function signedOutRequests(requests: PartRequest[], partnerType: string | undefined): PartRequest[] {
  return partnerType && SERVICE_KINDS.includes(partnerType) ? requests.filter((r) => r.service === partnerType) : requests;
}

/** The partner dashboard's loads, offer sheet and special offers. */
export function usePartnerDashboard(partnerType: string | undefined) {
  const { user } = useUser();
  const special = useStoreSpecialOffers();
  const [foundName, setFoundName] = useState('');
  const [chosen, setChosen] = useState<PartRequest | null>(null);
  const [sheetShown, setSheetShown] = useState(false);
  const [price, setPrice] = useState('');
  const [shopName, setShopName] = useState('');
  const offer = useOfferSend({ success: 'შეთავაზება წარმატებით გაიგზავნა!', failure: 'შეთავაზების გაგზავნისას მოხდა შეცდომა' });
  const { openStore } = special;

  const loaded = useLoad<Lists>(
    async (current) => {
      try {
        const all = await requestsApi.getRequests();
        if (!current?.id) return { requests: signedOutRequests(all, partnerType), offers: [] };
        const status = (await aiApi.getSellerStatus({ userId: current.id })).data ?? {};
        const name = sellerStatusName(status);
        if (name) setFoundName(name);
        const storeId = status.ownedStores?.[0]?.id;
        if (storeId) await openStore(storeId);
        const requests = partnerMatchingRequests(status, all);
        const offers = await requestsApi.getOffers(undefined, undefined, current.id);
        return { requests, offers };
      } catch (error) {
        log.error('❌', 'Error fetching data:', error);
        throw error;
      }
    },
    [partnerType],
    { initial: NONE, enabled: partnerType !== 'store' },
  );

  const partnerId = user?.id ?? '';
  const displayName = getPartnerDisplayName(foundName, user?.name, partnerType);
  const sent = useMemo(
    () => new Set(loaded.data.offers.filter((o) => o.partnerId === partnerId).map((o) => o.reqId)),
    [loaded.data.offers, partnerId],
  );

  // A new display name while the sheet is open fills a blank shop name (the user's name stands in for an unfound one).
  const [seenName, setSeenName] = useState(displayName);
  if (seenName !== displayName) {
    setSeenName(displayName);
    if (sheetShown && !shopName.trim()) setShopName(displayName);
  }

  const openOffer = useCallback(
    (request: PartRequest) => {
      setChosen(request);
      setSheetShown(true);
      setShopName((current) => (current.trim() ? current : displayName));
    },
    [displayName],
  );

  const closeOfferModal = () => {
    setSheetShown(false);
    setPrice('');
    setShopName('');
    setChosen(null);
    offer.reset();
  };

  const handleCreateOffer = async () => {
    if (offer.sending) return;
    const priceGEL = offerPrice(price);
    if (!chosen || priceGEL === null) {
      Alert.alert('შეცდომა', 'გთხოვთ შეავსოთ ფასი');
      return;
    }
    if (!partnerId) {
      Alert.alert('შეცდომა', 'მომხმარებელი არ არის ავტორიზებული');
      return;
    }
    const body = {
      reqId: chosen.id,
      providerName: shopName.trim() || displayName,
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
    requests: loaded.data.requests,
    offers: loaded.data.offers,
    refreshing: loaded.refreshing,
    refresh: loaded.reload,
    displayName,
    sent,
    special,
    sheet: {
      visible: sheetShown,
      request: chosen,
      price,
      setPrice,
      shopName,
      setShopName,
      sending: offer.sending,
      open: openOffer,
      close: closeOfferModal,
      send: handleCreateOffer,
    },
  };
}
