/*
 * Turns a request id and an optional partner id into the state and callbacks of a customer's chat.
 * The request and its offers load first and settle which offer the chat is about; the stored
 * history is read after that. Stored history, socket history and live messages are filtered to
 * this request and partner, then go through setEntries into one list. Sent text is not added
 * locally; it enters the list when the socket delivers it back.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/shape';
import { messagesApi, readHistory } from '@/services/messages-api';
import { requestsApi, type Offer, type PartRequest, type ServiceKind } from '@/services/requests-api';
import { socketService } from '@/services/socket-service';
import { useLoad } from '@/state/use-load';
import { useUser } from '@/state/user-context';

import { appendLive, inChat, mergeHistory, offerGreeting, serviceKindOf, toEntry, type ChatEntry, type Random } from './chat-logic';
import { useChatSocket } from './use-chat-socket';

const log = tagged('chat');

export interface ChatHeading {
  name: string;
  kind: ServiceKind;
  online: boolean;
}

/**
 * Stands in while the load runs, after it failed, and when no offer matches the partner. As a
 * module constant it keeps one identity, so the heading memo returns the same object each time.
 */
export const DEFAULT_HEADING: ChatHeading = { name: 'ჩატი', kind: 'parts', online: true };

interface Loaded {
  request: PartRequest;
  offers: Offer[];
  online: boolean;
}

/** The shown messages, and when they last changed (the day labels count from then). */
export interface ShownEntries {
  list: ChatEntry[];
  at: number;
}

const NOTHING_SHOWN: ShownEntries = { list: [], at: 0 };

export interface CustomerChat {
  heading: ChatHeading;
  /** The offer's price when it is above 0. */
  price: number | null;
  entries: ShownEntries;
  partnerTyping: boolean;
  /** The first load is still running (or waits for a signed-in user). */
  loading: boolean;
  text: string;
  setText: (text: string) => void;
  canSend: boolean;
  send: () => void;
}

/**
 * The customer's side of one request's chat with one partner: the partner
 * named by `partnerParam`, else the one of the request's first offer.
 */
export function useCustomerChat(requestId: string, partnerParam: string | undefined, random: Random = Math.random): CustomerChat {
  const { user, loading: restoring } = useUser();
  const userId = user?.id;

  const [entries, setShown] = useState<ShownEntries>(NOTHING_SHOWN);
  // Wraps the state setter so that callers deal in plain lists. A change that returns the very
  // list it was given keeps the old state object, so React has nothing to redraw and `at` stays
  // put; a new list gets a fresh timestamp.
  const setEntries = useCallback((change: (list: ChatEntry[]) => ChatEntry[]) => {
    setShown((shown) => {
      const list = change(shown.list);
      return list === shown.list ? shown : { list, at: Date.now() };
    });
  }, []);

  const base = useLoad<Loaded>(
    async () => {
      try {
        // Both calls run side by side, and a rejection of either fails the whole load.
        const [request, offers] = await Promise.all([requestsApi.getRequestById(requestId), requestsApi.getOffers(requestId)]);
        if (!isRecord(request)) throw new Error('No such request');
        // Drawn once per load and kept with the data, so a redraw cannot flip it: a draw of 0.3
        // gives true, 0.5 gives false.
        return { request, offers: Array.isArray(offers) ? offers.filter(isRecord) : [], online: random() < 0.5 };
      } catch (error) {
        log.warn('⚠️', 'Request or offers could not be loaded', error);
        // Empties the list, then rethrows: without the rethrow base.error would stay unset and
        // `loading` would not end.
        setEntries(() => []);
        throw error;
      }
    },
    [requestId],
    { enabled: !restoring && Boolean(userId) && Boolean(requestId) },
  );
  const loaded = base.data;
  const failed = base.error !== undefined;

  const offer = useMemo(() => {
    if (!loaded) return undefined;
    return partnerParam ? loaded.offers.find((candidate) => candidate.partnerId === partnerParam) : loaded.offers[0];
  }, [loaded, partnerParam]);

  // Whose chat this is: known at once from the link, else once the offers are in ("" without any).
  const partner = partnerParam ?? (loaded ? (loaded.offers[0]?.partnerId ?? '') : failed ? '' : undefined);

  const heading = useMemo<ChatHeading>(
    () => (loaded && offer ? { name: offer.providerName, kind: serviceKindOf(loaded.request.partName), online: loaded.online } : DEFAULT_HEADING),
    [loaded, offer],
  );
  // Guards against a price that is not a number as well as zero: 120 stays 120, while 0, -5 or the
  // string "120" give null.
  const price = offer && typeof offer.priceGEL === 'number' && offer.priceGEL > 0 ? offer.priceGEL : null;

  const [partnerTyping, setPartnerTyping] = useState(false);
  const [text, setText] = useState('');

  // The stored history, once the request has an offer to talk about.
  useEffect(() => {
    if (!loaded || !offer || !userId) return;
    // Cleared by the cleanup, so a reply for an earlier request or partner cannot write into the
    // list of the present one.
    let current = true;
    messagesApi.getChatHistory(requestId, userId).then(
      (reply) => {
        if (!current) return;
        const history = readHistory(reply).filter((message) => inChat(message, requestId, partner));
        // Merged rather than assigned, because the socket may have put messages in the list while
        // this read was under way.
        setEntries((shown) => mergeHistory(history.map((message) => toEntry(message, random)), shown));
      },
      (error) => {
        if (!current) return;
        log.warn('⚠️', 'Chat history could not be loaded', error);
        // With no history to show, the chat opens on a greeting built from the offer, merged with
        // anything already received.
        setEntries((shown) => mergeHistory([toEntry(offerGreeting(offer, requestId, Date.now()), random)], shown));
      },
    );
    return () => {
      current = false;
    };
  }, [loaded, offer, userId, requestId, partner, random, setEntries]);

  useChatSocket({
    requestId,
    userId,
    joinPartner: partner,
    onMessage: (message) => {
      // Until the partner is known a message cannot be matched to this chat, so it is dropped.
      if (partner === undefined || !inChat(message, requestId, partner)) return;
      setEntries((shown) => appendLive(shown, toEntry(message, random, true)));
    },
    onHistory: (messages) => {
      if (partner === undefined) return;
      const history = messages.filter((message) => inChat(message, requestId, partner));
      setEntries((shown) => mergeHistory(history.map((message) => toEntry(message, random)), shown));
    },
    onTyping: (typing, notice) => {
      if (notice.sender !== 'partner') return;
      // A notice that leaves out its request or partner id is accepted; one that names a different
      // id is ignored.
      if (notice.requestId !== undefined && notice.requestId !== requestId) return;
      if (partner && notice.partnerId !== undefined && notice.partnerId !== partner) return;
      setPartnerTyping(typing);
    },
  });

  const edit = useCallback(
    (next: string) => {
      setText(next);
      // Follows the raw text, so spaces alone count as typing although they cannot be sent. An
      // empty partner goes out as undefined.
      if (next) socketService.startTyping(requestId, 'user', partner || undefined);
      else socketService.stopTyping(requestId, 'user', partner || undefined);
    },
    [requestId, partner],
  );

  const trimmed = text.trim();
  // Only an undefined partner blocks sending. The empty string means the load ended without naming
  // one, and sending is still allowed.
  const canSend = trimmed !== '' && partner !== undefined && Boolean(userId);
  const send = useCallback(() => {
    if (!trimmed || partner === undefined || !userId) return;
    // Clearing the field first does not touch what is sent, since `trimmed` was captured when this
    // callback was made.
    setText('');
    // Shown once the server sends it back.
    socketService.sendMessage(requestId, trimmed, 'user', partner || undefined);
  }, [trimmed, partner, requestId, userId]);

  return {
    heading,
    price,
    entries,
    partnerTyping,
    loading: !loaded && !failed,
    text,
    setText: edit,
    canSend,
    send,
  };
}
