import type { Mechanic } from '@/services/mechanics-api';
import type { MechanicCardFields } from '@/widgets/mechanics/mechanic-cards';

/** The directory's specialties: pill labels, filter rows and the `specialty` sent, unchanged. */
export const SPECIALTIES = [
  'ზოგადი სერვისი',
  'კომპიუტერული დიაგნოსტიკა',
  'ძრავი (ტაიმინგი/ზეთის სისტემა)',
  'გადაცემათა კოლოფი (ავტომატი)',
  'გადაცემათა კოლოფი (მექანიკა)',
  'სავალი ნაწილი / ამორტიზატორი',
  'მუხრუჭები',
  'გაგრილების სისტემა (რადიატორი/ტუმბო)',
  'საწვავის სისტემა (ინჟექტორი/ტუმბო)',
  'ავტოელექტრიკა / ელექტრონიკა',
  'სტარტერი / გენერატორი',
  'კონდიციონერი / კლიმატი',
  'გამონაბოლქვი / გამომშვები სისტემა',
  'საბურავები / დაბალანსება / ვულკანიზაცია',
  'კუზავი / ფერწერა / შედუღება',
  'დეტეილინგი / ანტიკოროზია',
] as const;

/** A flag is set unless it is missing, false, 0, "" or null. */
export const isSet = (value: unknown): boolean => Boolean(value);

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

export interface DirectoryLists {
  featured: Mechanic[];
  others: Mechanic[];
}

/**
 * The VIP row and the list, both in reply order. When every mechanic is
 * featured the list holds them too, so it is never blank under a full VIP row.
 * A null entry raises: the screen shows its error view for such a reply.
 */
export function splitDirectory(rows: Mechanic[]): DirectoryLists {
  const featured = rows.filter((row) => isSet(row.isFeatured));
  const others = rows.filter((row) => !isSet(row.isFeatured));
  return { featured, others: others.length === 0 ? featured : others };
}

/** What one card shows of a mechanic. */
export type CardFields = MechanicCardFields;

export function cardFields(row: Mechanic): CardFields {
  const specialty = text(row.specialty);
  const price = typeof row.priceGEL === 'number' && row.priceGEL !== 0 ? `${row.priceGEL}₾/სთ` : undefined;
  return {
    name: String(row.name ?? ''),
    specialty,
    specialtyChip: specialty ?? 'სპეციალობა',
    location: text(row.location) ?? 'თბილისი',
    price,
    rating: typeof row.rating === 'number' ? row.rating.toFixed(1) : undefined,
    available: isSet(row.isAvailable),
    phone: text(row.phone),
    avatar: text(row.avatar),
    vip: isSet(row.isFeatured),
  };
}

/** The directory's query: the trimmed search as `q`, then the specialty, then the applied location. */
export function directoryQuery(search: string, specialty: string, location: string) {
  const q = search.trim();
  const place = location.trim();
  return {
    ...(q ? { q } : {}),
    ...(specialty ? { specialty } : {}),
    ...(place ? { location: place } : {}),
  };
}
