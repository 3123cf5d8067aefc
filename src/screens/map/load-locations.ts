import { isRecord } from '@/lib/shape';
import { tagged } from '@/lib/log';
import { addItemApi, type ListingReply, type Listing } from '@/services/add-item-api';
import { mapApi } from '@/services/map-api';

import { categoriesOf, recordKey, SAMPLE_CARWASHES, toMapLocation, type MapCategory, type MapLocation } from './map-locations';

const log = tagged('map');

export interface LoadedLocations {
  locations: MapLocation[];
  /** Null keeps the categories the screen has (a failed load). */
  categories: MapCategory[] | null;
}

/** The stores of a catalogue word, through the listing service. */
function storesFor(word: string): Promise<ListingReply<Listing[]>> {
  if (word === 'დითეილინგი' || word === 'detailing') return addItemApi.getDetailingStores({ includeAll: true });
  if (word === 'ავტომობილის ინტერიერი' || word === 'interior') return addItemApi.getInteriorStores({ includeAll: true });
  return addItemApi.list('store', { type: word });
}

const placedAt = (value: unknown) => value !== undefined && value !== null && value !== 0;

/** Stores that repeat no service and stand somewhere, in the reply's order. */
async function extraStores(word: string, services: Record<string, unknown>[]): Promise<Record<string, unknown>[]> {
  try {
    const reply = await storesFor(word);
    if (reply.success !== true || !Array.isArray(reply.data)) return [];
    const taken = new Set(services.map(recordKey).filter((key) => key !== undefined));
    return reply.data.filter((store): store is Listing => {
      if (!isRecord(store)) return false;
      const key = recordKey(store);
      return (key === undefined || !taken.has(key)) && placedAt(store.latitude) && placedAt(store.longitude);
    });
  } catch (error) {
    log.warn('⚠️', 'Could not load stores:', error);
    return [];
  }
}

/** Records read per task of a long list. */
export const SLICE = 5000;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Maps a long list a slice per task, from the task after its reply on, so a
 * tap is answered in between; a short one at once.
 */
async function inSlices<T, U>(list: readonly T[], read: (item: T) => U): Promise<U[]> {
  if (list.length <= SLICE) return list.map(read);
  const out: U[] = [];
  for (let start = 0; start < list.length; start += SLICE) {
    await nextTask();
    for (const item of list.slice(start, start + SLICE)) out.push(read(item));
  }
  return out;
}

/**
 * The map's locations: the map list, plus the stores of a catalogue word.
 * Never raises: a failed map list or nothing with coordinates gives the
 * sample car washes.
 */
export async function loadLocations(word: string | undefined): Promise<LoadedLocations> {
  try {
    const services = (await mapApi.getServices()).filter(isRecord);
    const stores = word ? await extraStores(word, services) : [];
    const placed = [...services, ...stores].filter((record) => typeof record.latitude === 'number' && typeof record.longitude === 'number');
    const locations = await inSlices(placed, toMapLocation);
    if (locations.length === 0) {
      log.info('ℹ️', 'No locations with coordinates found, using fallback');
      return { locations: [...SAMPLE_CARWASHES], categories: [] };
    }
    return { locations, categories: categoriesOf(locations) };
  } catch (error) {
    log.error('❌', 'Error loading locations:', error);
    return { locations: [...SAMPLE_CARWASHES], categories: null };
  }
}
