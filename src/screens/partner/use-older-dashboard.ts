/*
 * Drives a dashboard that acts as one fixed demo partner, whoever is signed in. Each load fetches
 * the requests, filters them by partner kind, fetches that partner's offers and computes the
 * statistics from both. A request is first chosen for the details view and then carried into the
 * offer sheet, which shares the same selection. A sent offer triggers a reload, so the lists and
 * figures follow it.
 */
import { useCallback, useState } from 'react';

import { DEMO_PARTNER_ID } from '@/config/settings';
import { readAmount } from '@/lib/amount';
import { tagged } from '@/lib/log';
import { useTimedRefresh } from '@/lib/use-timed-refresh';
import { requestsApi, type Offer, type PartRequest } from '@/services/requests-api';
import { useLoad } from '@/state/use-load';
import { getOlderPartnerName } from '@/widgets/partner/partner-look';

import { useAnsweredRequests, useOfferSheet } from './use-offer-sheet';

const log = tagged('partner');

/**
 * A value that is not text becomes '', so it matches none of the words and does not throw.
 */
const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');
/**
 * Only the value is lowercased, so the words must be given in lower case: 'Rental car' matches
 * 'rental', but a word written 'Rental' would match nothing.
 */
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
      // An unknown or absent partner kind keeps every request.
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
  // Accepted offers at 50 and without a numeric price, plus a pending one at 30, give 3 offers, 2
  // accepted and earnings of 50.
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
  // '45 min' gives 45 and '2.5' gives 2, while 'abc', '-5' and '' give 0.
  const match = /^\s*(\d+)/.exec(text);
  return match ? Number(match[1]) : 0;
}

interface Loaded {
  requests: PartRequest[];
  offers: Offer[];
  stats: OlderStats;
}
/**
 * Also supplies the empty lists after a failed load; being one constant, it keeps the same array
 * between renders, so the memo on `offers` holds.
 */
const START: Loaded = { requests: [], offers: [], stats: { totalRequests: 0, myOffers: 0, acceptedOffers: 0, earnings: 0 } };

interface OlderForm {
  priceGEL: number;
  etaMin: number;
  description: string;
}

/** The older dashboard under the demo partner: keyword-filtered requests, statistics, details and offer sheets. */
export function useOlderDashboard(partnerType: string | undefined) {
  const [detailsShown, setDetailsShown] = useState(false);

  const loaded = useLoad<Loaded>(
    async () => {
      try {
        // The filter applies to requests alone, so `myOffers` can count offers on requests that it
        // dropped.
        const requests = (await requestsApi.getRequests()).filter(olderRequestFilter(partnerType));
        const offers = await requestsApi.getOffers(undefined, undefined, DEMO_PARTNER_ID);
        return { requests, offers, stats: olderStats(requests, offers) };
      } catch (error) {
        log.error('❌', 'Error fetching data:', error);
        // Thrown on so that the load counts as failed; `loaded.error` below depends on it.
        throw error;
      }
    },
    [partnerType],
    { initial: START },
  );

  // A failed load empties both lists; the statistics keep the last good load's figures.
  const failed = loaded.error !== undefined;
  const requests = failed ? START.requests : loaded.data.requests;
  const offers = failed ? START.offers : loaded.data.offers;
  const sent = useAnsweredRequests(offers, DEMO_PARTNER_ID);

  // The back key only hides the sheet: the fields and the chosen request wait for the next time.
  const sheet = useOfferSheet<OlderForm>({
    texts: { success: 'შეთავაზება წარმატებით შეიქმნა', failure: 'შეთავაზების შექმნისას მოხდა შეცდომა' },
    partnerId: DEMO_PARTNER_ID,
    blank: { priceGEL: 0, etaMin: 0, description: '' },
    // Zero and '' stand for fields not filled in. A price of 80 with an eta of 0 gives null, and
    // the sheet then shows the `missing` alert instead of sending.
    terms: (_, form) =>
      form.priceGEL <= 0 || form.etaMin === 0 || form.description === ''
        ? null
        : { providerName: getOlderPartnerName(partnerType), priceGEL: form.priceGEL, etaMin: form.etaMin, description: form.description },
    missing: 'გთხოვთ შეავსოთ ყველა ველი',
    closeForgets: false,
    onSent: () => void loaded.reload(),
  });
  // `choose` keeps its identity between renders while the `sheet` object is new each time, so
  // depending on `choose` keeps `openDetails` stable.
  const { choose } = sheet;

  const { refreshing, onRefresh: refresh } = useTimedRefresh(loaded.reload);

  const openDetails = useCallback(
    (request: PartRequest) => {
      choose(request);
      setDetailsShown(true);
    },
    [choose],
  );

  return {
    requests,
    stats: loaded.data.stats,
    sent,
    refreshing,
    refresh,
    selected: sheet.request,
    details: {
      visible: detailsShown,
      open: openDetails,
      close: () => setDetailsShown(false),
      // Opens the sheet without naming a request, so it uses the one `openDetails` chose.
      toOffer: () => {
        setDetailsShown(false);
        sheet.open();
      },
    },
    offerSheet: {
      visible: sheet.visible,
      close: sheet.close,
      price: String(sheet.form.priceGEL),
      // Text that `readAmount` gives null for is stored as 0, which `terms` treats as a missing
      // price.
      setPrice: (text: string) => sheet.edit({ priceGEL: readAmount(text) ?? 0 }),
      eta: String(sheet.form.etaMin),
      setEta: (text: string) => sheet.edit({ etaMin: leadingWhole(text) }),
      description: sheet.form.description,
      setDescription: (description: string) => sheet.edit({ description }),
      sending: sheet.sending,
      send: sheet.send,
    },
  };
}
