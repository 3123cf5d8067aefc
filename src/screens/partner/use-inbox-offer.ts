/*
 * Handles what a shop does with a request: quoting a price, adding a note and moving into the
 * offer's chat thread. `own` holds the shop's terms and offer ids by request id; `send` writes
 * both, and `chat` reads them, looking an id up when it is not there yet. After each wait
 * `open.current` is checked before navigating, so a closed inbox does not push a screen.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import { SHOP_INBOX_PARTNER_ID, SHOP_INBOX_PROVIDER_NAME } from '@/config/settings';
import { tagged } from '@/lib/log';
import { shopInboxApi } from '@/services/shop-inbox-api';
import { offerPrice } from '@/widgets/partner/offer-price';
import { ownOfferId, summaryOf, type InboxRequest } from '@/widgets/partner/shop-inbox-data';

import type { ShopInbox } from './use-shop-inbox';

const log = tagged('PARTNER');
/**
 * Goes into the card's terms, the sent offer and the thread's parameters, so all three show the
 * same minutes.
 */
const ETA_MIN = 30;

/**
 * The shop inbox's writes: the offer sheet for a chosen request, sending its
 * offer (and the note, if any) into the thread, and opening an offer's thread.
 */
export function useInboxOffer({ own, setOwn, open, markRead }: Pick<ShopInbox, 'own' | 'setOwn' | 'open' | 'markRead'>) {
  const router = useRouter();
  const [chosen, setChosen] = useState<InboxRequest | null>(null);
  const [price, setPrice] = useState('');
  const [message, setMessage] = useState('');

  const openSheet = useCallback((request: InboxRequest) => {
    setChosen(request);
    setPrice('');
    setMessage('');
  }, []);

  const openThread = useCallback(
    (offerId: string, priceGEL: number, etaMin: number, request: InboxRequest, distanceKm?: number | null) => {
      // `distanceKm` is left out when undefined but kept when null: `send` passes none, so the key
      // is absent, while `chat` turns a missing distance into null.
      const offer = { id: offerId, providerName: SHOP_INBOX_PROVIDER_NAME, priceGEL, etaMin, ...(distanceKm !== undefined ? { distanceKm } : {}) };
      router.push({ pathname: '/chat/[id]', params: { id: offerId, role: 'partner', offer: JSON.stringify(offer), summary: summaryOf(request) } });
    },
    [router],
  );

  const send = useCallback(async () => {
    const request = chosen;
    if (!request) return;
    const priceGEL = offerPrice(price);
    if (priceGEL === null) {
      Alert.alert('შეცდომა', 'გთხოვთ შეავსოთ ფასი');
      return;
    }
    // Kept for undoing the early update: if 40 was offered before and a new 55 fails, the card
    // goes back to 40; with no earlier offer the entry is deleted.
    const before = own.terms[request.id];
    // The card shows the offer as made while it is on its way.
    setOwn((current) => ({ ...current, terms: { ...current.terms, [request.id]: { priceGEL, etaMin: ETA_MIN } } }));
    let offerId: string;
    try {
      offerId = await shopInboxApi.sendOffer({
        requestId: request.id,
        partnerId: SHOP_INBOX_PARTNER_ID,
        providerName: SHOP_INBOX_PROVIDER_NAME,
        priceGEL,
        etaMin: ETA_MIN,
      });
    } catch (error) {
      log.warn('⚠️', 'offer not sent', error);
      if (!open.current) return;
      // Works on the latest state and touches this request's entry alone, so changes made to other
      // requests during the wait survive.
      setOwn((current) => {
        const terms = { ...current.terms };
        if (before) terms[request.id] = before;
        else delete terms[request.id];
        return { ...current, terms };
      });
      Alert.alert('შეცდომა', 'შეთავაზების გაგზავნისას მოხდა შეცდომა');
      return;
    }
    // Stored before the note goes out, so a later `chat` can open the thread without a lookup.
    if (open.current) setOwn((current) => ({ ...current, ids: { ...current.ids, [request.id]: offerId } }));
    const text = message.trim();
    // The note needs the offer's id as its thread, so it follows the offer; a note of blanks is
    // not sent.
    if (text) await shopInboxApi.sendMessage(offerId, text, SHOP_INBOX_PARTNER_ID);
    if (!open.current) return;
    setChosen(null);
    setPrice('');
    setMessage('');
    openThread(offerId, priceGEL, ETA_MIN, request);
  }, [chosen, price, message, own.terms, setOwn, open, openThread]);

  const chat = useCallback(
    async (request: InboxRequest) => {
      const terms = own.terms[request.id];
      // Without terms this shop has no offer to show, so there is no thread to open.
      if (!terms) return;
      let offerId = own.ids[request.id];
      if (!offerId) {
        try {
          // Only this shop's own offer: another partner's thread is not ours to open.
          offerId = ownOfferId(await shopInboxApi.offersOnRequest(request.id), SHOP_INBOX_PARTNER_ID) ?? '';
        } catch {
          // A failed lookup is treated like finding no offer: the next check returns without
          // navigating.
          offerId = '';
        }
        if (!offerId || !open.current) return;
        const found = offerId;
        setOwn((current) => ({ ...current, ids: { ...current.ids, [request.id]: found } }));
      }
      openThread(offerId, terms.priceGEL, terms.etaMin, request, request.distanceKm ?? null);
      markRead(offerId);
    },
    [own, setOwn, open, markRead, openThread],
  );

  return { chosen, price, message, setPrice, setMessage, openSheet, close: () => setChosen(null), send, chat };
}
