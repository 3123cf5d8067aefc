import Ionicons from '@expo/vector-icons/Ionicons';

import { PLACEHOLDER_IMAGE_URL } from '@/config/settings';
import type { ServiceCategory } from '@/services/categories-api';
import { isEngagedKind, type EngagedKind } from '@/services/engagement';
import { hasTrait } from '@/services/listing-kinds';
import { categoryColors } from '@/theme/category-colors';
import { colors } from '@/theme/tokens';

import {
  drawDistance,
  drawWaitTime,
  drawWhole,
  isEmptyValue,
  textOf,
  toServiceRow,
  type Random,
  type ServiceRecord,
  type ServiceRow,
} from './service-rows';

export type IconName = keyof typeof Ionicons.glyphMap;

const isIcon = (name: unknown): name is IconName => typeof name === 'string' && name in Ionicons.glyphMap;

/** The header's look: title, symbol, indicator colour and gradient (top to bottom). */
export interface CategoryLook {
  title: string;
  icon: IconName;
  color: string;
  gradient: readonly [string, string];
}

export const DEFAULT_TYPE = 'carwash';

export const CATEGORY_PRESETS: Record<string, CategoryLook> = {
  carwash: { title: 'სამრეცხაო სერვისები', icon: 'water', ...categoryColors.carwash },
  mechanic: { title: 'ავტოსერვისები', icon: 'construct', ...categoryColors.mechanic },
  store: { title: 'ავტო მაღაზიები', icon: 'storefront', ...categoryColors.store },
  dismantler: { title: 'დაშლილი მანქანები', icon: 'build', ...categoryColors.dismantler },
  part: { title: 'ავტონაწილები', icon: 'cog', ...categoryColors.part },
  parking: { title: 'პარკინგები', icon: 'car', ...categoryColors.parking },
  insurance: { title: 'დაზღვევა', icon: 'shield-checkmark', ...categoryColors.insurance },
  rental: { title: 'მანქანის გაქირავება', icon: 'key', ...categoryColors.rental },
};

/** The preset of a type code; one without a preset looks like a car wash. */
export function presetOf(type: string): CategoryLook {
  return Object.hasOwn(CATEGORY_PRESETS, type) ? CATEGORY_PRESETS[type]! : CATEGORY_PRESETS[DEFAULT_TYPE]!;
}

type Channels = readonly [number, number, number];

function channelsOf(color: unknown): Channels | null {
  const match = typeof color === 'string' ? /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color) : null;
  return match ? [parseInt(match[1]!, 16), parseInt(match[2]!, 16), parseInt(match[3]!, 16)] : null;
}

const FALLBACK_RGB: Channels = channelsOf(colors.highlight)!;

/** Six hexadecimal digits, "#" optional, give their channels; anything else the fallback indigo. */
export function hexToRgb(color: unknown): Channels {
  return channelsOf(color) ?? FALLBACK_RGB;
}

const rgb = ([r, g, b]: readonly number[]) => `rgb(${r}, ${g}, ${b})`;

/** The colour, then the same colour 20 lower on each channel (never below 0). */
export function createGradient(color: unknown): readonly [string, string] {
  const darker = rgb(hexToRgb(color).map((channel) => Math.max(0, channel - 20)));
  // A category without a colour text would hand the gradient nothing to draw.
  const first = typeof color === 'string' && color !== '' ? color : rgb(FALLBACK_RGB);
  return [first, darker];
}

/** The look in force: the held category's when there is one, else the type's preset; `name` wins as title. */
export function lookOf(type: string, held: ServiceCategory | null, name?: string): CategoryLook {
  if (!held) {
    const preset = presetOf(type);
    return name ? { ...preset, title: name } : preset;
  }
  const gradient = createGradient(held.color);
  return {
    title: name ?? textOf(held.name) ?? 'კატეგორია',
    // An icon the app's set lacks keeps the type's own symbol.
    icon: isIcon(held.icon) ? held.icon : presetOf(type).icon,
    color: gradient[0],
    gradient,
  };
}

/** The first category whose service types hold the type exactly; raises when the list is not a list. */
export function categoryForType(categories: unknown, type: string): ServiceCategory | undefined {
  if (!Array.isArray(categories)) throw new TypeError('Categories reply is not a list');
  return (categories as ServiceCategory[]).find(
    (category) => Array.isArray(category?.serviceTypes) && category.serviceTypes.includes(type),
  );
}

/** One backend record as this screen's row; distance, wait and a missing review count are drawn. */
export function toCategoryRow(record: ServiceRecord, random: Random): ServiceRow {
  return toServiceRow(record, random, {
    id: textOf(record.id) ?? '',
    name: textOf(record.title) ?? '',
    location: textOf(record.location) ?? '',
    reviews: isEmptyValue(record.reviews) ? drawWhole(random, 10, 59) : (record.reviews as number | string),
  });
}

export const SAMPLE_DISTRICTS = ['ვაკე', 'საბურთალო', 'ვერე', 'დიდუბე', 'ისანი'] as const;
export const SAMPLE_PHONE = '+995555123456';
export const SAMPLE_DESCRIPTION = 'სანდო მომსახურება გამოცდილი სპეციალისტებისგან.';

/** Twelve sample rows "<title> 1…12" with ids "<type>-1…12", shown when the list cannot be loaded. */
export function generateMockServices(type: string, title: string, random: Random): ServiceRow[] {
  return Array.from({ length: 12 }, (_, index) => {
    const n = index + 1;
    return {
      id: `${type}-${n}`,
      name: `${title} ${n}`,
      category: title,
      location: SAMPLE_DISTRICTS[drawWhole(random, 0, SAMPLE_DISTRICTS.length - 1)]!,
      address: 'თბილისი',
      rating: (3.5 + random() * 1.5).toFixed(1),
      price: `${drawWhole(random, 15, 64)}₾`,
      image: PLACEHOLDER_IMAGE_URL,
      phone: SAMPLE_PHONE,
      description: SAMPLE_DESCRIPTION,
      isOpen: random() < 0.7,
      reviews: drawWhole(random, 10, 109),
      type,
      distance: drawDistance(random),
      waitTime: drawWaitTime(random),
    };
  });
}

/** Which view a press counts: stores and dismantlers only, by the row's type else the screen's. */
export function viewKindOf(row: ServiceRow, screenType: string): EngagedKind | undefined {
  const kind = row.type || screenType;
  return hasTrait(kind, 'countedOnPress') && isEngagedKind(kind) ? kind : undefined;
}
