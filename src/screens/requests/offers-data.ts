import { timeOf } from '@/lib/request-age';
import type { ChatMessage } from '@/services/messages-api';
import type { Offer, PartRequest } from '@/services/requests-api';
import type { OfferCardLines } from '@/widgets/requests/offer-card';

/** Whose conversation a message or an offer belongs to: its partner, else its user. */
export function partnerKey(record: { partnerId?: unknown; userId?: unknown }): string {
  if (typeof record.partnerId === 'string' && record.partnerId) return record.partnerId;
  return typeof record.userId === 'string' ? record.userId : '';
}

/** A request's messages by partner, in the order held. */
export function byPartner(messages: readonly ChatMessage[]): Map<string, ChatMessage[]> {
  const groups = new Map<string, ChatMessage[]>();
  for (const message of messages) {
    const key = partnerKey(message);
    const group = groups.get(key);
    if (group) group.push(message);
    else groups.set(key, [message]);
  }
  return groups;
}

const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

const minutesOf = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value !== 0 ? value : undefined);

/** What an offer card writes, worked out from the offer and its request. */
export function offerLines(offer: Offer, request: Pick<PartRequest, 'location'>): OfferCardLines {
  const eta = minutesOf(offer.etaMin);
  const warranty = textOf(offer.warranty);
  const price = textOf(offer.price) ?? textOf(offer.priceGEL) ?? '—';
  return {
    response: `პასუხი: ${textOf(offer.responseTime) ?? `${eta ?? 30} წთ`}`,
    description: textOf(offer.description) ?? 'აღწერა არ არის მოცემული',
    time: textOf(offer.estimatedTime) ?? (eta !== undefined ? `${eta} წთ` : undefined),
    location: textOf(offer.location) ?? textOf(request.location),
    warranty: warranty ? `${warranty} გარანტია` : undefined,
    price: `${price} ${textOf(offer.currency) ?? '₾'}`,
  };
}

/**
 * "ახალი" marks offers that came after the owner's last visit on this device,
 * by their creation time; every offer when no visit is stored.
 */
export function isNewOffer(offer: Pick<Offer, 'createdAt'>, lastViewed: number | null | undefined): boolean {
  if (lastViewed === undefined) return false;
  if (lastViewed === null) return true;
  const created = timeOf(offer.createdAt);
  return Number.isFinite(created) && created > lastViewed;
}

/** The header's second line: "<partName> • <make> <model> (<year>)", the part alone without a car. */
export function requestSubtitle(request: Pick<PartRequest, 'partName' | 'vehicle'>): string {
  const name = request.partName ?? '';
  const vehicle = request.vehicle;
  return vehicle ? `${name} • ${vehicle.make ?? ''} ${vehicle.model ?? ''} (${vehicle.year ?? ''})` : name;
}

/** The key the device keeps a request's last visit under. */
export const lastViewedKey = (requestId: string) => `offers_lastViewed_${requestId}`;
