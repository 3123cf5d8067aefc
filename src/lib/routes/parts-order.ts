/** "/parts-order": buying what an offer proposes; the offer travels as JSON text. */
import type { ParamReader } from '../params';
import { isRecord } from '../shape';

/** The offer a thread or an order is about, as its opener passes it. */
export interface OfferCardData {
  providerName?: string;
  priceGEL?: number | string | null;
  etaMin?: number | string | null;
  distanceKm?: number | string | null;
  [field: string]: unknown;
}

export const isOfferCard = (value: unknown): value is OfferCardData => isRecord(value);

export interface PartsOrderRoute {
  /** Null when the thread was opened without one. */
  offer: OfferCardData | null;
  summary: string;
  /** The thread the order is posted into. */
  offerId: string;
}

export type PartsOrderParams = { offer: string; summary: string; offerId: string };

export function writePartsOrderParams(route: PartsOrderRoute): PartsOrderParams {
  return { offer: JSON.stringify(route.offer), summary: route.summary, offerId: route.offerId };
}

/** The order screen's address for an offer. */
export function partsOrderLink(route: PartsOrderRoute): { pathname: '/parts-order'; params: PartsOrderParams } {
  return { pathname: '/parts-order', params: writePartsOrderParams(route) };
}

export function readPartsOrder(params: ParamReader): PartsOrderRoute {
  return {
    offer: params.json<OfferCardData | null>('offer', isOfferCard, null),
    summary: params.text('summary', ''),
    offerId: params.text('offerId', ''),
  };
}
