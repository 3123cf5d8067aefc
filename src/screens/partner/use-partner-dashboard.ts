import { useCallback, useState } from 'react';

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

import { quickTerms, SENT_TEXTS, useAnsweredRequests, useOfferSheet } from './use-offer-sheet';
import { useStoreSpecialOffers } from './use-store-special-offers';

const log = tagged('partner');

/** Services a signed-out dashboard narrows to; any other kind lists everything. */
const SERVICE_KINDS = ['mechanic', 'tow', 'rental'];

interface Lists {
  requests: PartRequest[];
  offers: Offer[];
}
const NONE: Lists = { requests: [], offers: [] };

interface SheetForm {
  price: string;
  shopName: string;
}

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
  const sent = useAnsweredRequests(loaded.data.offers, partnerId);

  // A blank shop name takes the display name as the sheet opens (the user's name stands in for an unfound one).
  const opening = useCallback((form: SheetForm) => (form.shopName.trim() ? form : { ...form, shopName: displayName }), [displayName]);
  const sheet = useOfferSheet<SheetForm>({
    texts: SENT_TEXTS,
    partnerId,
    blank: { price: '', shopName: '' },
    terms: (_, form) => quickTerms(form.price, form.shopName.trim() || displayName),
    signedOut: 'მომხმარებელი არ არის ავტორიზებული',
    closeForgets: true,
    opening,
    onSent: () => void loaded.reload(),
  });

  // A new display name while the sheet is open fills a blank shop name too.
  const [seenName, setSeenName] = useState(displayName);
  if (seenName !== displayName) {
    setSeenName(displayName);
    if (sheet.visible && !sheet.form.shopName.trim()) sheet.edit({ shopName: displayName });
  }

  return {
    requests: loaded.data.requests,
    offers: loaded.data.offers,
    refreshing: loaded.refreshing,
    refresh: loaded.reload,
    displayName,
    sent,
    special,
    sheet: {
      ...sheet,
      price: sheet.form.price,
      setPrice: (price: string) => sheet.edit({ price }),
      shopName: sheet.form.shopName,
      setShopName: (shopName: string) => sheet.edit({ shopName }),
    },
  };
}
