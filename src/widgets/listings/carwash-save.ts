/**
 * Saving a new car wash from the add-listing sheet: photos, the location
 * itself, then the owner's role and the owned car wash. A car wash that was
 * stored before a later step failed is kept, and the next save resumes the
 * remaining steps for it instead of storing a second one.
 */
import {
  carwashLocationApi,
  startingLiveStatus,
  type CarwashLiveStatus,
  type CarwashLocation,
  type CarwashSchedule,
  type CarwashService,
} from '@/services/carwash-api';
import { listingPhotos, withCountryCode } from '@/services/listing-bodies';
import { tagged } from '@/lib/log';
import { isList, isRecord } from '@/lib/shape';

const log = tagged('carwash');

export const CARWASH_SAVED = 'სამრეცხაო წარმატებით დაემატა!';
export const CARWASH_SAVE_FAILED = 'შენახვისას დაფიქსირდა შეცდომა. გთხოვთ სცადოთ თავიდან.';

export type NewCarwashLocation = Omit<CarwashLocation, 'id'>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The decimal number the entry begins with; undefined when it begins with none. */
function leadingDecimalOf(value: unknown): number | undefined {
  const parsed = Number.parseFloat(text(value));
  return Number.isFinite(parsed) ? parsed : undefined;
}

function leadingWholeOf(value: unknown): number | undefined {
  const match = /^\s*(\d+)/.exec(text(value));
  return match ? Number(match[1]) : undefined;
}


// What the sheet hands the live-status editor until its first change.
export { startingLiveStatus };

/**
 * What the sheet hands the time-slot editor until its first change, and what
 * an untouched editor stores: no working days, 30-minute slots, no breaks. A
 * day switch adds its day, and "ნაგულისხმები" hands the editor's full week.
 */
export function startingSchedule(): CarwashSchedule {
  return { workingDays: [], interval: 30, breakTimes: [] };
}

/** The new car wash from the form's values, fields in the order they are sent. */
export function carwashLocationBody(
  form: Record<string, unknown>,
  images: string[],
  ownerId: string,
  now: number,
): NewCarwashLocation {
  const latitude = typeof form.latitude === 'number' && Number.isFinite(form.latitude) ? form.latitude : undefined;
  const longitude = typeof form.longitude === 'number' && Number.isFinite(form.longitude) ? form.longitude : undefined;
  return {
    name: text(form.name),
    phone: withCountryCode(text(form.phone)) ?? '',
    category: text(form.category),
    location: text(form.location),
    address: text(form.address),
    price: leadingDecimalOf(form.price) || 0,
    rating: leadingDecimalOf(form.rating) ?? 4.5,
    reviews: leadingWholeOf(form.reviews) ?? 0,
    services: text(form.services),
    detailedServices: isList(form.detailedServices) ? (form.detailedServices as CarwashService[]) : [],
    features: text(form.features),
    workingHours: text(form.workingHours),
    timeSlotsConfig: isRecord(form.timeSlotsConfig) ? (form.timeSlotsConfig as unknown as CarwashSchedule) : startingSchedule(),
    realTimeStatus: isRecord(form.realTimeStatus)
      ? (form.realTimeStatus as unknown as CarwashLiveStatus)
      : startingLiveStatus(now),
    images,
    description: text(form.description),
    ...(latitude !== undefined && longitude !== undefined ? { latitude, longitude } : {}),
    isOpen: true,
    distance: 0,
    ownerId,
    createdAt: now,
    updatedAt: now,
  };
}

export interface SaveResult {
  success: boolean;
  message: string;
  data?: CarwashLocation;
}

/** The user holder's parts a save needs. Both operations act on the user as held at that moment. */
export interface CarwashOwnerSteps {
  user: { id: string; role?: string | null } | null;
  updateUserRole(role: string): Promise<void>;
  addToOwnedCarwashes(carwashId: string): Promise<void>;
}

export interface CarwashSaverOptions {
  createLocation?: (location: NewCarwashLocation) => Promise<CarwashLocation>;
  uploadPhotos?: (value: unknown) => Promise<string[]>;
  now?: () => number;
}

export type SaveProgress = 'photos' | 'data';

/**
 * One sheet's saver. `forget` drops a half-finished car wash (the sheet was
 * closed); until then a failed save can be resumed.
 */
export function createCarwashSaver(options: CarwashSaverOptions = {}) {
  const createLocation = options.createLocation ?? ((location) => carwashLocationApi.createLocation(location));
  const uploadPhotos = options.uploadPhotos ?? ((value) => listingPhotos(value));
  const now = options.now ?? Date.now;
  let stored: CarwashLocation | undefined;
  let roleDone = false;

  return {
    async save(
      form: Record<string, unknown>,
      owner: CarwashOwnerSteps,
      onProgress: (step: SaveProgress) => void = () => undefined,
    ): Promise<SaveResult> {
      try {
        if (!stored) {
          const hasPhotos = isList(form.images) && form.images.length > 0;
          if (hasPhotos) onProgress('photos');
          const images = hasPhotos ? await uploadPhotos(form.images) : [];
          onProgress('data');
          const location = await createLocation(carwashLocationBody(form, images, owner.user?.id ?? '', now()));
          if (!location || typeof location.id !== 'string' || location.id === '') throw new Error('No id in the stored car wash');
          stored = location;
          roleDone = false;
        } else {
          onProgress('data');
        }
        if (!roleDone && owner.user?.role !== 'owner') await owner.updateUserRole('owner');
        roleDone = true;
        await owner.addToOwnedCarwashes(stored.id);
        const data = stored;
        stored = undefined;
        roleDone = false;
        return { success: true, message: CARWASH_SAVED, data };
      } catch (error) {
        log.error('❌', 'Car wash save failed', error);
        return { success: false, message: CARWASH_SAVE_FAILED };
      }
    },
    forget() {
      stored = undefined;
      roleDone = false;
    },
  };
}

export type CarwashSaver = ReturnType<typeof createCarwashSaver>;
