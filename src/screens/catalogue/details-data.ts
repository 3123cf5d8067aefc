/*
 * Merges the details route's text parameters with the car-wash record, if there is one, into the
 * object the details view draws and into the parameters for booking. readDetailsParams comes
 * first, and its result goes to both buildServiceDetail and bookingParams. bookingParams also
 * takes the finished detail, so title, address and cover agree on both pages. Precedence is
 * settled field by field, usually with the record first and the parameter used where the record
 * has nothing present. No state is kept between calls.
 */
import type { ParamReader } from '@/lib/params';
import { writeBookingParams } from '@/lib/routes/booking';
import type { CarwashLocation } from '@/services/carwash-api';
import { hasTrait } from '@/services/listing-kinds';
import type { ServiceDetail, ServiceFeature, ServicePackage } from '@/widgets/services/detail-view';
import { isPresent, presentText } from '@/widgets/services/present';

/** The route parameters the details page reads; every other one is ignored. */
export interface DetailsParams {
  /**
   * Selects the feature list and whether instalments are offered; "carwash" when the route gives
   * none.
   */
  type: string;
  /** `id`, else `requestId`, else "". */
  id: string;
  title: string;
  image?: string;
  address: string;
  distance?: string;
  waitTime?: string;
  phone: string;
  /**
   * Display text that already carries its currency sign, such as "20₾"; it is shown unchanged.
   */
  price?: string;
  /**
   * Still text, like `reviews`; numberOf converts it where it is used.
   */
  rating?: string;
  reviews?: string;
  description: string;
  /**
   * Only the exact text "true" counts as open, and only when the record has no `isOpen` of its
   * own.
   */
  isOpen?: string;
}

/**
 * Optional fields turn an empty text into undefined, so the `??` chains and presence checks
 * further down treat it as missing.
 */
export function readDetailsParams(params: ParamReader): DetailsParams {
  return {
    type: params.text('type', 'carwash'),
    id: params.id('id') ?? params.id('requestId') ?? '',
    title: params.text('title', 'სერვისი'),
    image: params.text('image') || undefined,
    address: params.text('address', ''),
    distance: params.text('distance') || undefined,
    waitTime: params.text('waitTime') || undefined,
    phone: params.text('phone', ''),
    price: params.text('price') || undefined,
    rating: params.text('rating') || undefined,
    reviews: params.text('reviews') || undefined,
    description: params.text('description', ''),
    isOpen: params.text('isOpen') || undefined,
  };
}

const FEATURES: Record<string, ServiceFeature[]> = {
  carwash: [
    { icon: 'wifi', label: 'WiFi' },
    { icon: 'car', label: 'პარკინგი' },
    { icon: 'card', label: 'ბარათით გადახდა' },
  ],
  store: [
    { icon: 'storefront', label: 'მაღაზია' },
    { icon: 'card', label: 'ბარათით გადახდა' },
  ],
  dismantler: [
    { icon: 'build', label: 'დაშლილი მანქანები' },
    { icon: 'card', label: 'ბარათით გადახდა' },
  ],
};
/**
 * Used for each type without an entry in FEATURES.
 */
const OTHER_FEATURES: ServiceFeature[] = [{ icon: 'card', label: 'ბარათით გადახდა' }];

/** The first present value of a fall-back chain: missing, "", 0 and false count as absent. */
function first(...values: unknown[]): unknown {
  // The order of the arguments is the order of preference: first(0, '4.2') gives '4.2'. The text
  // "0" does count as present.
  return values.find(isPresent);
}

/** A number from a present value, else the fallback (also for a text that is no number). */
function numberOf(value: unknown, fallback: number): number {
  const number = value === undefined ? Number.NaN : Number(value);
  // With a fallback of 4.9, "ok" gives 4.9 and "4.2" gives 4.2. Infinite values are replaced as
  // well.
  return Number.isFinite(number) ? number : fallback;
}

/**
 * Derived from the view's own type, so the entries built here cannot drift from what the view
 * accepts. The two NonNullable steps remove the optional `sections` and the optional `services`.
 */
type ServiceEntry = NonNullable<NonNullable<ServiceDetail['sections']>['services']>[number];

function servicesOf(record: Partial<CarwashLocation>): ServiceEntry[] {
  // Handled as unknown because the record's contents are not relied on to match their declared
  // type: anything but a list gives no services, and entries that are not objects are dropped.
  const list: unknown[] = Array.isArray(record.detailedServices) ? record.detailedServices : [];
  return list
    .filter((entry): entry is Record<string, unknown> => typeof entry === 'object' && entry !== null)
    .map(({ name, title, price, duration }) => {
      // A price of 0 is not present, so it becomes undefined and not "₾0"; 15 becomes "₾15".
      const priceText = presentText(price);
      const durationText = presentText(duration);
      return {
        name: presentText(name) ?? presentText(title) ?? '',
        price: priceText === undefined ? undefined : `₾${priceText}`,
        duration: durationText === undefined ? undefined : `${durationText} წთ`,
      };
    });
}

/** The details view's input, from the car-wash record in front of the route's parameters. */
export function buildServiceDetail(
  params: DetailsParams,
  record: CarwashLocation | undefined,
  actions: ServiceDetail['actions'],
): ServiceDetail {
  // An empty object in place of a missing record lets each lookup below fall through to the
  // parameters without a separate check.
  const from: Partial<CarwashLocation> = record ?? {};
  const services = servicesOf(from);
  // The first two services in record order become the packages, with only the second highlighted.
  // A single service gives just "Basic", and none gives an empty array.
  const packages: ServicePackage[] = services.slice(0, 2).map((service, index) => ({
    name: index === 0 ? 'Basic' : 'Premium',
    price: service.price ?? '₾0',
    includes: [service.name ?? ''],
    highlight: index === 1,
  }));
  // Tested as a number and not for presence, so a record price of 0 wins and shows as "₾0". A
  // price stored as text is passed over for the parameter.
  const fromPrice =
    typeof from.price === 'number' && Number.isFinite(from.price) ? `₾${from.price}` : params.price;
  const cover = Array.isArray(from.images) ? presentText(from.images[0]) : undefined;

  // The conditional spreads leave out `price`, `services` and `packages` entirely when there is
  // nothing to show, and the last two appear or vanish together.
  return {
    id: presentText(from.id) ?? params.id,
    title: presentText(from.name) ?? presentText(from.title) ?? params.title,
    coverImage: cover ?? params.image,
    serviceType: params.type,
    rating: {
      value: numberOf(first(from.rating, params.rating), 4.9),
      count: numberOf(first(from.reviews, params.reviews), 0),
    },
    distance: params.distance,
    eta: params.waitTime,
    ...(fromPrice ? { price: { from: fromPrice } } : {}),
    vendor: {
      phone: String(first(from.phone, params.phone) ?? '').trim(),
      location: { address: String(first(from.address, params.address) ?? '') },
    },
    sections: {
      description: String(first(from.description, params.description) ?? ''),
      ...(services.length > 0 ? { services, packages } : {}),
      features: FEATURES[params.type] ?? OTHER_FEATURES,
    },
    actions,
    flags: { stickyCTA: true, showFinance: hasTrait(params.type, 'financed') },
  };
}

/** The three JSON parameters of "/booking" for this car wash. */
export function bookingParams(params: DetailsParams, record: CarwashLocation | undefined, detail: ServiceDetail) {
  const from: Partial<CarwashLocation> = record ?? {};
  // `isOpen` is decided by whether the record has the key, because first() would treat a real
  // `false` as absent and let the parameter override it. The rating falls back to 0 here, so the
  // page's default of 4.9 is not handed on to booking.
  const location = {
    id: presentText(from.id) ?? params.id,
    name: detail.title,
    address: detail.vendor?.location?.address,
    image: detail.coverImage,
    category: presentText(from.category) ?? 'Carwash',
    isOpen: 'isOpen' in from ? from.isOpen === true : params.isOpen === 'true',
    rating: numberOf(first(from.rating, params.rating), 0),
    reviews: numberOf(first(from.reviews, params.reviews), 0),
    distance: params.distance ?? '',
  };
  const schedule = from.timeSlotsConfig;
  // The record's own service entries are passed on, not the display texts made by servicesOf, so a
  // price of 12.5 stays a number. The schedule needs the explicit null test because `typeof null`
  // is also "object".
  return writeBookingParams({
    location,
    detailedServices: Array.isArray(from.detailedServices) ? from.detailedServices : [],
    timeSlotsConfig: typeof schedule === 'object' && schedule !== null ? schedule : null,
  });
}

/** The instalment amount: the view's when it is a non-zero number, else the from-price's digits, else 0. */
export function financeAmount(viewAmount: number | undefined, detail: ServiceDetail): number {
  if (typeof viewAmount === 'number' && Number.isFinite(viewAmount) && viewAmount !== 0) return viewAmount;
  // Everything but digits is removed, so "₾30" gives 30. A missing price leaves an empty text and
  // ends at 0.
  const digits = (detail.price?.from ?? '').replace(/[^0-9]/g, '');
  const fromDigits = digits ? parseInt(digits, 10) : 0;
  return fromDigits || 0;
}
