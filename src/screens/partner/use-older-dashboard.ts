import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { DEMO_PARTNER_ID } from '@/config/settings';
import { readAmount } from '@/lib/amount';
import { tagged } from '@/lib/log';
import { requestsApi, type Offer, type PartRequest } from '@/services/requests-api';
import { useLoad } from '@/state/use-load';
import { getOlderPartnerName } from '@/widgets/partner/partner-look';

import { useOfferSend } from './use-offer-send';

const log = tagged('partner');

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
const containsAny = (value: unknown, words: string[]) => words.some((word) => lower(value).includes(word));

/** The older dashboard's keyword filter by partner kind; a request without the field tested is dropped. */
export function olderRequestFilter(partnerType: string | undefined): (request: PartRequest) => boolean {
  switch (partnerType) {
    case 'store':
      return (request) => Boolean(request.partName) && Boolean(request.vehicle);
    case 'mechanic':
      return (request) => containsAny(request.description, ['ძრავი', 'მანქანა']);
    case 'tow':
      return (request) => containsAny(request.description, ['ევაკუატორი', 'გატეხა']);
    case 'rental':
      return (request) => containsAny(request.partName, ['ქირაობა', 'rental']);
    default:
      return () => true;
  }
}

export interface OlderStats {
  totalRequests: number;
  myOffers: number;
  acceptedOffers: number;
  earnings: number;
}

/** Counts of a load: requests kept, offers, accepted ones and their plain sum. */
export function olderStats(requests: PartRequest[], offers: Offer[]): OlderStats {
  const accepted = offers.filter((offer) => offer.status === 'accepted');
  return {
    totalRequests: requests.length,
    myOffers: offers.length,
    acceptedOffers: accepted.length,
    earnings: accepted.reduce((sum, offer) => sum + (typeof offer.priceGEL === 'number' ? offer.priceGEL : 0), 0),
  };
}

/** The whole number a text begins with, or 0. */
function leadingWhole(text: string): number {
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

interface Loaded {
  requests: PartRequest[];
  offers: Offer[];
  stats: OlderStats;
}
const START: Loaded = { requests: [], offers: [], stats: { totalRequests: 0, myOffers: 0, acceptedOffers: 0, earnings: 0 } };
const REFRESH_SPIN_MS = 1000;

/** The older dashboard under the demo partner: keyword-filtered requests, statistics, details and offer sheets. */
export function useOlderDashboard(partnerType: string | undefined) {
  const [selected, setSelected] = useState<PartRequest | null>(null);
  const [detailsShown, setDetailsShown] = useState(false);
  const [offerShown, setOfferShown] = useState(false);
  const [priceGEL, setPriceGEL] = useState(0);
  const [etaMin, setEtaMin] = useState(0);
  const [description, setDescription] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const spin = useRef<ReturnType<typeof setTimeout> | null>(null);
  const offer = useOfferSend({ success: 'შეთავაზება წარმატებით შეიქმნა', failure: 'შეთავაზების შექმნისას მოხდა შეცდომა' });

  const loaded = useLoad<Loaded>(
    async () => {
      try {
        const requests = (await requestsApi.getRequests()).filter(olderRequestFilter(partnerType));
        const offers = await requestsApi.getOffers(undefined, undefined, DEMO_PARTNER_ID);
        return { requests, offers, stats: olderStats(requests, offers) };
      } catch (error) {
        log.error('❌', 'Error fetching data:', error);
        throw error;
      }
    },
    [partnerType],
    { initial: START },
  );
  useEffect(() => () => {
    if (spin.current) clearTimeout(spin.current);
  }, []);

  // A failed load empties both lists; the statistics keep the last good load's figures.
  const failed = loaded.error !== undefined;
  const requests = failed ? START.requests : loaded.data.requests;
  const offers = failed ? START.offers : loaded.data.offers;
  const sent = useMemo(() => new Set(offers.filter((o) => o.partnerId === DEMO_PARTNER_ID).map((o) => o.reqId)), [offers]);

  const refresh = () => {
    setRefreshing(true);
    void loaded.reload();
    if (spin.current) clearTimeout(spin.current);
    spin.current = setTimeout(() => setRefreshing(false), REFRESH_SPIN_MS);
  };

  const openDetails = useCallback((request: PartRequest) => {
    setSelected(request);
    setDetailsShown(true);
  }, []);

  const handleSubmitOffer = async () => {
    if (offer.sending) return;
    if (!selected || priceGEL <= 0 || etaMin === 0 || description === '') {
      Alert.alert('შეცდომა', 'გთხოვთ შეავსოთ ყველა ველი');
      return;
    }
    const body = {
      reqId: selected.id,
      providerName: getOlderPartnerName(partnerType),
      priceGEL,
      etaMin,
      description,
      partnerId: DEMO_PARTNER_ID,
      userId: selected.userId,
    };
    await offer.send(body, DEMO_PARTNER_ID, () => {
      setPriceGEL(0);
      setEtaMin(0);
      setDescription('');
      setOfferShown(false);
      setSelected(null);
      void loaded.reload();
    });
  };

  return {
    requests,
    stats: loaded.data.stats,
    sent,
    refreshing,
    refresh,
    selected,
    details: {
      visible: detailsShown,
      open: openDetails,
      close: () => setDetailsShown(false),
      toOffer: () => {
        setDetailsShown(false);
        setOfferShown(true);
      },
    },
    offerSheet: {
      visible: offerShown,
      close: () => setOfferShown(false),
      price: String(priceGEL),
      setPrice: (text: string) => setPriceGEL(readAmount(text) ?? 0),
      eta: String(etaMin),
      setEta: (text: string) => setEtaMin(leadingWhole(text)),
      description,
      setDescription,
      sending: offer.sending,
      send: handleSubmitOffer,
    },
  };
}
