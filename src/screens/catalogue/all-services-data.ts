import { isListingKind, type ListingKind } from '@/services/listing-kinds';
import { tagged } from '@/lib/log';
import type { ServiceListReply } from '@/services/services-api';

import type { IconName } from './category-data';
import { asRecord, isEmptyValue, textOf, toServiceRow, type Random, type ServiceRecord, type ServiceRow } from './service-rows';

const log = tagged('all services');

export type AllServicesChip = 'all' | 'carwash' | 'mechanic' | 'store';

export const ALL_SERVICES_CHIPS: readonly { value: AllServicesChip; label: string; icon: IconName }[] = [
  { value: 'all', label: 'ყველა', icon: 'apps' },
  { value: 'carwash', label: 'სამრეცხაო', icon: 'water' },
  { value: 'mechanic', label: 'სერვისი', icon: 'construct' },
  { value: 'store', label: 'მაღაზია', icon: 'storefront' },
];

export const POPULAR_LIMIT = 50;

/** One popular service as this screen's row: `_id` and `name` stand in, the city fills a missing place. */
export function toPopularRow(record: ServiceRecord, random: Random): ServiceRow {
  return toServiceRow(record, random, {
    id: textOf(record.id) ?? textOf(record._id) ?? '',
    name: textOf(record.title) ?? textOf(record.name) ?? '',
    location: textOf(record.location) ?? 'თბილისი',
    reviews: isEmptyValue(record.reviews) ? 0 : (record.reviews as number | string),
  });
}

const NO_ROWS: ServiceRow[] = [];

/** The popular services as rows; a failure leaves the list empty. */
export function allServicesRows(reply: ServiceListReply, random: Random): ServiceRow[] {
  switch (reply.kind) {
    case 'list':
      return reply.records.map((record) => toPopularRow(asRecord(record), random));
    case 'not-list':
      return NO_ROWS;
    case 'status':
      log.warn('⚠️', 'Failed to fetch services', reply.status);
      return NO_ROWS;
    default:
      log.error('❌', 'Error fetching services:', reply.error);
      return NO_ROWS;
  }
}

/** The card's symbol by the row's type; any other type, or none, is a shop. */
export function cardIconOf(type: string): IconName {
  return (isListingKind(type) && CARD_ICON[type]) || 'storefront';
}

/** The kinds whose cards carry a symbol of their own. */
const CARD_ICON: Partial<Record<ListingKind, IconName>> = { carwash: 'water', mechanic: 'construct' };

/** The rows the chip keeps: every one for "all", else the rows of exactly that type. */
export function visibleRows(rows: readonly ServiceRow[], chip: AllServicesChip): ServiceRow[] {
  return chip === 'all' ? [...rows] : rows.filter((row) => row.type === chip);
}
