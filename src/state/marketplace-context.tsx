/*
 * Holds the marketplace's requests, offers and messages in one React state object and shares them
 * through a context. A write builds its record with the helpers from marketplace-data, adds it
 * with a functional update and returns it at once, while readers see it after the provider's next
 * render. The write operations are memoized apart from the lists, so they keep their identity
 * across renders. The lookups are rebuilt whenever the lists change.
 */
import { createContext, useContext, useMemo, useRef, useState, type ReactNode } from 'react';

import {
  idMaker,
  makeMessage,
  makeOffer,
  makeRequest,
  sampleRequests,
  searchRequests,
  type MarketMessage,
  type MarketOffer,
  type MarketRequest,
  type NewMarketMessage,
  type NewMarketOffer,
  type NewMarketRequest,
} from './marketplace-data';

export type { MarketMessage, MarketOffer, MarketRequest } from './marketplace-data';

export interface MarketplaceValue {
  requests: MarketRequest[];
  offers: MarketOffer[];
  messages: MarketMessage[];
  seedRequests(requests: MarketRequest[]): void;
  createRequest(input: NewMarketRequest): MarketRequest;
  postOffer(input: NewMarketOffer): MarketOffer;
  /**
   * Ids are compared with ===, so a number never matches a stored string id and the call then
   * changes nothing.
   */
  acceptOffer(offerId: unknown): void;
  postMessage(input: NewMarketMessage): MarketMessage;
  getOffersForRequest(requestId: unknown): MarketOffer[];
  getMessagesForOffer(offerId: unknown): MarketMessage[];
  getActiveRequests(): MarketRequest[];
  searchRequests(text: string): MarketRequest[];
}

interface Lists {
  requests: MarketRequest[];
  offers: MarketOffer[];
  messages: MarketMessage[];
}

const MarketplaceContext = createContext<MarketplaceValue | undefined>(undefined);

/** The app-wide in-memory marketplace; it starts with five sample requests and reaches no backend. */
export function MarketplaceProvider({ children }: { children: ReactNode }) {
  // The initializer function runs on mount rather than on every render, so the samples' ages count
  // from that moment.
  const [lists, setLists] = useState<Lists>(() => ({ requests: sampleRequests(Date.now()), offers: [], messages: [] }));
  // The ref keeps the makers of the first render. A new maker would forget the last time it saw
  // and could repeat an id within the same millisecond.
  const ids = useRef({ request: idMaker('r-'), offer: idMaker('p-'), message: idMaker('m-') }).current;

  // Adding operations work on the latest lists, so several in one step all count.
  const operations = useMemo(
    () => ({
      // Replaces the whole request list; offers and messages stay, even those that point at a
      // request no longer listed.
      seedRequests(requests: MarketRequest[]) {
        setLists((current) => ({ ...current, requests }));
      },
      createRequest(input: NewMarketRequest) {
        const now = Date.now();
        // Built outside the updater because React may run an updater twice in development; the id
        // and random distance are drawn once, and the caller gets the very object that is stored.
        const request = makeRequest(input, ids.request(now), now, Math.random);
        setLists((current) => ({ ...current, requests: [request, ...current.requests] }));
        return request;
      },
      postOffer(input: NewMarketOffer) {
        const now = Date.now();
        const offer = makeOffer(input, ids.offer(now), now, Math.random);
        setLists((current) => ({ ...current, offers: [offer, ...current.offers] }));
        return offer;
      },
      acceptOffer(offerId: unknown) {
        // An unknown id returns the same object, which lets React skip the update. Other offers on
        // the same request keep their status.
        setLists((current) =>
          current.offers.some((offer) => offer.id === offerId)
            ? { ...current, offers: current.offers.map((offer) => (offer.id === offerId ? { ...offer, status: 'accepted' as const } : offer)) }
            : current,
        );
      },
      postMessage(input: NewMarketMessage) {
        const now = Date.now();
        const message = makeMessage(input, ids.message(now), now);
        // Messages go at the end, oldest first, unlike requests and offers, which put the newest
        // first.
        setLists((current) => ({ ...current, messages: [...current.messages, message] }));
        return message;
      },
    }),
    [ids],
  );

  const value = useMemo<MarketplaceValue>(
    () => ({
      ...lists,
      ...operations,
      // Reads the lists of the render that made this function: an offer posted a moment ago is
      // missing until the caller takes the next context value.
      getOffersForRequest: (requestId) => lists.offers.filter((offer) => offer.reqId === requestId),
      getMessagesForOffer: (offerId) => lists.messages.filter((message) => message.offerId === offerId),
      getActiveRequests: () => lists.requests.filter((request) => request.status === 'active'),
      searchRequests: (text) => searchRequests(lists.requests, text),
    }),
    [lists, operations],
  );
  return <MarketplaceContext.Provider value={value}>{children}</MarketplaceContext.Provider>;
}

export function useMarketplace(): MarketplaceValue {
  const context = useContext(MarketplaceContext);
  if (!context) throw new Error('useMarketplace must be used within MarketplaceProvider');
  return context;
}
