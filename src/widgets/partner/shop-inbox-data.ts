import { isList, isRecord } from '@/lib/shape';
import { colors } from '@/theme/tokens';

export type InboxFilter = 'all' | 'urgent' | 'recent';

export interface InboxRecommendation {
  name: string;
  confidence: number;
}

/** A customer's part request as the inbox reads it, from the backend or the marketplace holder. */
export interface InboxRequest {
  id: string;
  vehicle?: { make?: string; model?: string; year?: string };
  partName: string;
  brand?: string;
  description?: string;
  urgency?: unknown;
  createdAt: number;
  distanceKm?: number;
  aiRecommendations?: InboxRecommendation[];
}

export interface OfferTerms {
  priceGEL: number;
  etaMin: number;
}

export interface OwnOffers {
  terms: Record<string, OfferTerms>;
  ids: Record<string, string>;
}

export const NO_OWN_OFFERS: OwnOffers = { terms: {}, ids: {} };

/** "New" means younger than this. */
export const RECENT_MS = 1_800_000;

/** Whether moving "now" from `from` to `to` takes some request into or out of the recent ones. */
export function crossesRecent(list: readonly { createdAt: number }[], from: number, to: number): boolean {
  return list.some((request) => from - request.createdAt < RECENT_MS !== to - request.createdAt < RECENT_MS);
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const idText = (value: unknown): string | undefined =>
  typeof value === 'string' && value ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

/** A backend request, or null for a record the inbox cannot show. */
export function readInboxRequest(value: unknown): InboxRequest | null {
  if (!isRecord(value)) return null;
  const id = idText(value.id);
  if (!id) return null;
  const vehicle = isRecord(value.vehicle)
    ? { make: text(value.vehicle.make), model: text(value.vehicle.model), year: idText(value.vehicle.year) }
    : undefined;
  const recommendations = isList(value.aiRecommendations)
    ? value.aiRecommendations.flatMap((item) =>
        isRecord(item) && typeof item.name === 'string' && typeof item.confidence === 'number' ? [{ name: item.name, confidence: item.confidence }] : [],
      )
    : undefined;
  return {
    id,
    vehicle,
    partName: text(value.partName) ?? '',
    brand: text(value.brand) || undefined,
    description: text(value.description) || undefined,
    urgency: value.urgency,
    createdAt: typeof value.createdAt === 'number' ? value.createdAt : 0,
    distanceKm: typeof value.distanceKm === 'number' ? value.distanceKm : undefined,
    aiRecommendations: recommendations,
  };
}

export function readInboxRequests(list: readonly unknown[]): InboxRequest[] {
  return list.flatMap((item) => readInboxRequest(item) ?? []);
}

/** The urgency badge; no urgency reads as medium. */
export function urgencyLook(urgency: unknown): { label: string; color: string } {
  switch (urgency ?? 'medium') {
    case 'high':
      return { label: 'საგანგებო', color: colors.danger };
    case 'medium':
      return { label: 'საშუალო', color: colors.warning };
    case 'low':
      return { label: 'დაბალი', color: colors.success };
    default:
      return { label: 'უცნობი', color: colors.textSecondary };
  }
}

/** The first two recommendations with their match in whole percent (halves up), and how many more there are. */
export function recommendationLines(list: readonly InboxRecommendation[] | undefined): {
  shown: { name: string; percent: number }[];
  more: number;
} {
  const all = list ?? [];
  return {
    shown: all.slice(0, 2).map((item) => ({ name: item.name, percent: Math.floor(item.confidence * 100 + 0.5) })),
    more: Math.max(0, all.length - 2),
  };
}

/** "<part> (<brand>)", the brand only when there is one. */
export function titleOf(request: InboxRequest): string {
  return request.brand ? `${request.partName} (${request.brand})` : request.partName;
}

/** "<make> <model> • <year>", or "" without a vehicle. */
export function vehicleLine(request: InboxRequest): string {
  const vehicle = request.vehicle;
  if (!vehicle) return '';
  return `${vehicle.make ?? ''} ${vehicle.model ?? ''} • ${vehicle.year ?? ''}`;
}

/** The offer thread's summary: "<make> <model> • <year> • <part> (<brand>)"; a request without a vehicle leaves its parts out. */
export function summaryOf(request: InboxRequest): string {
  const vehicle = vehicleLine(request);
  return vehicle ? `${vehicle} • ${titleOf(request)}` : titleOf(request);
}

interface HolderQueries {
  getActiveRequests(): InboxRequest[];
  searchRequests(text: string): InboxRequest[];
}

/**
 * The requests on screen: the backend's when it gave any (searched over part,
 * brand, make and model, lower-cased but not trimmed), else the holder's;
 * then the filter, newest first (equal times keep their order).
 */
export function visibleRequests(
  backend: readonly InboxRequest[],
  search: string,
  filter: InboxFilter,
  holder: HolderQueries,
  now: number,
): InboxRequest[] {
  const searching = search.trim() !== '';
  let list: InboxRequest[];
  if (backend.length > 0) {
    const needle = search.toLowerCase();
    list = searching
      ? backend.filter((request) =>
          [request.partName, request.brand ?? '', request.vehicle?.make ?? '', request.vehicle?.model ?? ''].join(' ').toLowerCase().includes(needle),
        )
      : [...backend];
  } else {
    list = searching ? holder.searchRequests(search) : holder.getActiveRequests();
  }
  if (filter === 'urgent') list = list.filter((request) => request.urgency === 'high');
  if (filter === 'recent') list = list.filter((request) => now - request.createdAt < RECENT_MS);
  return list.map((request, index) => ({ request, index })).sort((a, b) => b.request.createdAt - a.request.createdAt || a.index - b.index).map(({ request }) => request);
}

/** The partner's own offers keyed by request id; a later offer on the same request wins. */
export function ownOffersFrom(list: readonly unknown[]): OwnOffers {
  const own: OwnOffers = { terms: {}, ids: {} };
  for (const offer of list) {
    if (!isRecord(offer)) continue;
    const requestId = idText(offer.requestId);
    if (!requestId) continue;
    const number = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
    own.terms[requestId] = { priceGEL: number(offer.priceGEL), etaMin: number(offer.etaMin) };
    const id = idText(offer.id);
    if (id) own.ids[requestId] = id;
    else delete own.ids[requestId];
  }
  return own;
}

/** This partner's offer id among a request's offers, or undefined. */
export function ownOfferId(list: readonly unknown[], partnerId: string): string | undefined {
  const mine = list.find((offer) => isRecord(offer) && offer.partnerId === partnerId);
  return isRecord(mine) ? idText(mine.id) : undefined;
}
