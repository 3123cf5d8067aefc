import { useCallback, useMemo, useState } from 'react';
import { Alert } from 'react-native';

import type { NewOffer, Offer, PartRequest } from '@/services/requests-api';
import { offerPrice } from '@/widgets/partner/offer-price';

import { useOfferSend, type OfferTexts } from './use-offer-send';

/** What a sheet adds to the chosen request: who offers, the price, how soon, and (the older sheet) its words. */
export type OfferTerms = Pick<NewOffer, 'providerName' | 'priceGEL' | 'etaMin' | 'description'>;

/** The alerts of the dashboards that say "sent"; the older one says "created". */
export const SENT_TEXTS: OfferTexts = { success: 'შეთავაზება წარმატებით გაიგზავნა!', failure: 'შეთავაზების გაგზავნისას მოხდა შეცდომა' };

/** How soon a price-only sheet promises the partner. */
const QUICK_ETA_MIN = 30;

/** A price-only sheet's terms: the typed price (a number above 0) and the usual 30 minutes; null without a price. */
export function quickTerms(price: string, providerName: string): OfferTerms | null {
  const priceGEL = offerPrice(price);
  return priceGEL === null ? null : { providerName, priceGEL, etaMin: QUICK_ETA_MIN };
}

/** The requests `partnerId` has offered on already, by id. */
export function answeredRequests(offers: readonly Offer[], partnerId: string): Set<string> {
  return new Set(offers.filter((offer) => offer.partnerId === partnerId).map((offer) => offer.reqId));
}

/** `answeredRequests`, kept while the offers and the partner stay the same. */
export function useAnsweredRequests(offers: readonly Offer[], partnerId: string): Set<string> {
  return useMemo(() => answeredRequests(offers, partnerId), [offers, partnerId]);
}

export interface OfferSheetOptions<Form> {
  /** The alerts after a send. */
  texts: OfferTexts;
  /** Who the offer goes out as; '' when nobody is signed in. */
  partnerId: string;
  /** The fields of a fresh sheet, and again after a sent offer. */
  blank: Form;
  /** The offer's terms from the chosen request and the fields, or null while one is missing. */
  terms(request: PartRequest, form: Form): OfferTerms | null;
  /** The alert for missing terms; by default the one that asks for the price. */
  missing?: string;
  /** The alert when nobody is signed in; by default the missing-terms one. */
  signedOut?: string;
  /** Closing also forgets the request, the fields and the busy look; else it only hides the sheet. */
  closeForgets: boolean;
  /** A sent offer leaves the request chosen (the fields are emptied all the same). */
  keepRequestOnSend?: boolean;
  /** The fields a sheet opens with, from the ones it has; keep it the same function between renders. */
  opening?: (form: Form) => Form;
  /** After a sent offer, once the sheet is put away. */
  onSent(): void;
}

export interface OfferSheet<Form> {
  visible: boolean;
  request: PartRequest | null;
  form: Form;
  /** Changes the fields named. */
  edit(patch: Partial<Form>): void;
  sending: boolean;
  /** Picks the request without showing the sheet (the older dashboard shows its details first). */
  choose(request: PartRequest): void;
  /** Shows the sheet, for `request` when given, else for the one chosen before. */
  open(request?: PartRequest): void;
  close(): void;
  /** Checks the fields, then sends the offer; says what went wrong by alert. */
  send(): Promise<void>;
}

const PRICE_MISSING = 'გთხოვთ შეავსოთ ფასი';

/** A dashboard's offer sheet: the chosen request, the fields, and sending the offer as one partner. */
export function useOfferSheet<Form>(options: OfferSheetOptions<Form>): OfferSheet<Form> {
  const { texts, partnerId, blank, closeForgets, keepRequestOnSend = false, opening, onSent } = options;
  const [visible, setVisible] = useState(false);
  const [request, setRequest] = useState<PartRequest | null>(null);
  const [form, setForm] = useState(blank);
  const offer = useOfferSend(texts);

  const choose = useCallback((chosen: PartRequest) => setRequest(chosen), []);
  const open = useCallback(
    (chosen?: PartRequest) => {
      if (chosen) setRequest(chosen);
      setVisible(true);
      if (opening) setForm(opening);
    },
    [opening],
  );

  const close = () => {
    setVisible(false);
    if (!closeForgets) return;
    setForm(blank);
    setRequest(null);
    offer.reset();
  };

  const send = async () => {
    if (offer.sending) return;
    const terms = request ? options.terms(request, form) : null;
    if (!request || !terms) {
      Alert.alert('შეცდომა', options.missing ?? PRICE_MISSING);
      return;
    }
    if (!partnerId) {
      Alert.alert('შეცდომა', options.signedOut ?? options.missing ?? PRICE_MISSING);
      return;
    }
    const body = { reqId: request.id, ...terms, partnerId, userId: request.userId };
    await offer.send(body, partnerId, () => {
      setVisible(false);
      setForm(blank);
      if (!keepRequestOnSend) setRequest(null);
      onSent();
    });
  };

  return {
    visible,
    request,
    form,
    edit: (patch) => setForm((current) => ({ ...current, ...patch })),
    sending: offer.sending,
    choose,
    open,
    close,
    send,
  };
}
