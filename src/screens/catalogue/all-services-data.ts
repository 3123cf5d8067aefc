import { isListingKind, type ListingKind } from '@/services/listing-kinds';

import type { IconName } from './category-data';
import { isEmptyValue, textOf, toServiceRow, type Random, type ServiceRecord, type ServiceRow } from './service-rows';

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
