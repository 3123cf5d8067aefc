/*
 * Loads one request, works out whether the viewer owns it, and lets that answer open the offers,
 * the stored chat and the user's place on the socket. Stored and live messages meet in one held
 * list, which is grouped by partner and read per offer through messagesOf. The last visit, the
 * open offer and the typed drafts are kept apart from that load. A sent message is not added
 * locally; it shows once it comes back through onMessage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import { messagesApi, readHistory, type ChatMessage } from '@/services/messages-api';
import { requestsApi, type Offer, type PartRequest } from '@/services/requests-api';
import { socketService } from '@/services/socket-service';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

import { appendLive, mergeHistory } from '../messaging/chat-logic';
import { useChatSocket } from '../messaging/use-chat-socket';
import { byPartner, lastViewedKey, partnerKey } from './offers-data';

const log = tagged('offers');

export interface RequestWithOffers {
  request: PartRequest;
  /** Only the owner's view holds offers. */
  offers: Offer[];
  owner: boolean;
}

/**
 * Messages from the socket carry live, those from the stored history do not, so the two can be
 * told apart in one list.
 */
interface Held {
  message: ChatMessage;
  live?: boolean;
}

/**
 * One shared array gives offers without messages the same reference on every render, where a fresh
 * [] would look like a change.
 */
const NONE: ChatMessage[] = [];

/**
 * One request and, for its owner only, the offers on it and the chat with
 * each offer's partner (one conversation per partner, however many offers).
 */
export function useRequestOffers(requestId: string) {
  // Loading waits while the session is being restored; without that an owner could be taken for a
  // stranger and get no offers.
  const { user, loading: restoring } = useUser();
  const me = user?.id;

  // The request comes first: offers, history and the socket only for its owner.
  const loaded = useLoad<RequestWithOffers>(
    async (viewer) => {
      try {
        const request = await requestsApi.getRequestById(requestId);
        if (!isRecord(request)) throw new Error('No such request');
        // Without a viewer this is false, so a signed-out visitor gets the request and no offers
        // call is made.
        const owner = Boolean(viewer && request.userId === viewer.id);
        const offers = owner ? await requestsApi.getOffers(requestId) : [];
        return { request, offers: Array.isArray(offers) ? offers.filter(isRecord) : [], owner };
      } catch (error) {
        log.error('❌', 'Failed to fetch from API:', error);
        // Thrown on after logging so that useLoad sees a failure and not an empty result.
        throw error;
      }
    },
    [requestId],
    { enabled: !restoring && Boolean(requestId) },
  );
  // Until the request has loaded this is false, so neither history nor the user's socket identity
  // is used too early.
  const owner = loaded.data?.owner === true;

  const [held, setHeld] = useState<Held[]>([]);
  useEffect(() => {
    if (!owner || !me) return;
    // The cleanup sets this to false, so a history reply that arrives after the request or user
    // has changed is dropped.
    let current = true;
    messagesApi.getChatHistory(requestId, me).then(
      (reply) => {
        if (!current) return;
        const history = readHistory(reply).filter((message) => message.requestId === requestId);
        // Live messages can arrive before the history does, so the merge works on what is held at
        // that moment.
        setHeld((shown) => mergeHistory(history.map((message) => ({ message })), shown));
      },
      (error) => log.warn('⚠️', 'Failed to load chat history:', error),
    );
    return () => {
      current = false;
    };
  }, [owner, me, requestId]);

  useChatSocket({
    requestId,
    userId: owner ? me : undefined,
    joinPartner: owner ? '' : undefined,
    onMessage: (message) => {
      if (message.requestId === requestId) setHeld((shown) => appendLive(shown, { message, live: true }));
    },
  });

  const messages = useMemo(() => byPartner(held.map((entry) => entry.message)), [held]);
  // Offers with the same partner key read the same conversation.
  const messagesOf = useCallback((offer: Offer) => messages.get(partnerKey(offer)) ?? NONE, [messages]);

  // The last visit on this device, read at opening; none stored means every offer is new.
  const [lastViewed, setLastViewed] = useState<number | null | undefined>(undefined);
  useEffect(() => {
    const key = lastViewedKey(requestId);
    let current = true;
    AsyncStorage.getItem(key)
      .then(async (stored) => {
        // Number(null) would be 0, a valid time, so a missing value is made NaN instead. NaN and
        // unreadable text both end as null, while undefined still means not read yet.
        const at = stored ? Number(stored) : Number.NaN;
        if (current) setLastViewed(Number.isFinite(at) ? at : null);
        // The first visit is stored at once, but the state stays null, so the offers count as new
        // for this whole visit.
        if (!stored) await AsyncStorage.setItem(key, String(Date.now()));
      })
      .catch((error) => log.warn('⚠️', 'Failed to load last viewed timestamp:', error));
    return () => {
      current = false;
      // Leaving moves the stored time forward, so the next visit compares with the end of this
      // one.
      AsyncStorage.setItem(key, String(Date.now())).catch(() => undefined);
    };
  }, [requestId]);

  const [openOffer, setOpenOffer] = useState<string | null>(null);
  const toggleOffer = useCallback((offer: Offer) => setOpenOffer((open) => (open === offer.id ? null : offer.id)), []);

  const [typed, setTyped] = useState<Record<string, string>>({});
  const typeFor = useCallback((offerId: string, text: string) => setTyped((all) => ({ ...all, [offerId]: text })), []);

  const send = useCallback(
    (offer: Offer) => {
      const text = (typed[offer.id] ?? '').trim();
      // An offer never typed for reads as '' and stops here, as does a draft of spaces.
      if (!text || !requestId || !me) return;
      // Over the socket only: the server stores it and sends it back to every chat of the pair.
      socketService.sendMessage(requestId, text, owner ? 'user' : 'partner', partnerKey(offer) || undefined);
      setTyped((all) => ({ ...all, [offer.id]: '' }));
    },
    [typed, requestId, me, owner],
  );

  return { loaded, viewerId: me, owner, messagesOf, lastViewed, openOffer, setOpenOffer, toggleOffer, typed, typeFor, send };
}
