import { API_BASE_URL } from './api';
import { origin, setting, webSetting } from './env';

// Build-time settings. Expo inlines EXPO_PUBLIC_* at build time, so each is
// named literally here and read once.

/** The app's page in the Android app store, opened by the update dialog. */
export const STORE_LISTING_URL = setting(
  process.env.EXPO_PUBLIC_STORE_LISTING_URL,
  'https://play.google.com/store/apps/details?id=ge.rolvex.app',
);

/** Help page of the development tools, linked from the sample screen. */
export const DEV_TOOLS_HELP_URL = webSetting(
  process.env.EXPO_PUBLIC_DEV_TOOLS_HELP_URL,
  'https://docs.expo.dev/get-started/start-developing/',
);

/** Google Maps' search page; queries are appended as "?api=1&query=". */
export const WEB_MAP_SEARCH_URL = setting(
  process.env.EXPO_PUBLIC_WEB_MAP_SEARCH_URL,
  'https://www.google.com/maps/search/',
);

/** Test account that signs in without SMS; an empty phone turns the path off. */
export const TEST_ACCOUNT_PHONE = setting(process.env.EXPO_PUBLIC_TEST_ACCOUNT_PHONE, '');
export const TEST_ACCOUNT_PASSWORD = setting(process.env.EXPO_PUBLIC_TEST_ACCOUNT_PASSWORD, '');

// Pictures the stand-in serves by default, so nothing depends on an outside host.
const STATIC_ORIGIN = `${API_BASE_URL}/static`;

/** Portrait given to a user at sign-in until the profile tab uploads one. */
export const DEFAULT_AVATAR_URL = setting(process.env.EXPO_PUBLIC_DEFAULT_AVATAR_URL, `${STATIC_ORIGIN}/avatar.png`);

/** The picture of a story bubble whose story has neither its own picture nor an author's. */
export const STORY_PLACEHOLDER_AVATAR_URL = setting(
  process.env.EXPO_PUBLIC_STORY_PLACEHOLDER_AVATAR_URL,
  `${STATIC_ORIGIN}/avatar.png`,
);

/** Stock photo standing in for a listing without pictures. */
export const PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL,
  `${STATIC_ORIGIN}/placeholder.png`,
);

/** The two banner photos of the auto-services bookings tab. */
export const BOOKINGS_BANNER_IMAGE_URLS = [
  setting(process.env.EXPO_PUBLIC_BOOKINGS_BANNER_IMAGE_1, `${STATIC_ORIGIN}/banner-1.png`),
  setting(process.env.EXPO_PUBLIC_BOOKINGS_BANNER_IMAGE_2, `${STATIC_ORIGIN}/banner-2.png`),
] as const;

/** Stock photos of the categories tab's offers loader, one per listing kind. */
export const PART_PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_PART_PLACEHOLDER_IMAGE_URL,
  `${STATIC_ORIGIN}/placeholder.png`,
);
export const STORE_PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_STORE_PLACEHOLDER_IMAGE_URL,
  `${STATIC_ORIGIN}/placeholder.png`,
);
export const DISMANTLER_PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_DISMANTLER_PLACEHOLDER_IMAGE_URL,
  `${STATIC_ORIGIN}/placeholder.png`,
);

/** Stock photos of the owner's listing cards without a photo: dismantlers, mechanics, and stores and services alike. */
export const MANAGEMENT_DISMANTLER_PHOTO_URL = setting(
  process.env.EXPO_PUBLIC_MANAGEMENT_DISMANTLER_PHOTO_URL,
  `${STATIC_ORIGIN}/placeholder.png`,
);
export const MANAGEMENT_MECHANIC_PHOTO_URL = setting(
  process.env.EXPO_PUBLIC_MANAGEMENT_MECHANIC_PHOTO_URL,
  `${STATIC_ORIGIN}/avatar.png`,
);
export const MANAGEMENT_STORE_PHOTO_URL = setting(
  process.env.EXPO_PUBLIC_MANAGEMENT_STORE_PHOTO_URL,
  `${STATIC_ORIGIN}/placeholder.png`,
);

/** Stock photos of the detailing catalogue: a studio without pictures, and an offer without one. */
export const DETAILING_PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_DETAILING_PLACEHOLDER_IMAGE_URL,
  `${STATIC_ORIGIN}/detailing.png`,
);
export const OFFER_PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_OFFER_PLACEHOLDER_IMAGE_URL,
  `${STATIC_ORIGIN}/offer.png`,
);

/** Stock photos of the store category screens: the oil shops, and the interior and accessory shops. */
export const OILS_PLACEHOLDER_IMAGE_URL = setting(process.env.EXPO_PUBLIC_OILS_PLACEHOLDER_IMAGE_URL, `${STATIC_ORIGIN}/service-3.png`);
export const INTERIOR_PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_INTERIOR_PLACEHOLDER_IMAGE_URL,
  `${STATIC_ORIGIN}/detailing-2.png`,
);

/** Stock photo of a part in the detail sheet (the part cards use the part placeholder). */
export const PART_DETAIL_PLACEHOLDER_IMAGE_URL = setting(
  process.env.EXPO_PUBLIC_PART_DETAIL_PLACEHOLDER_IMAGE_URL,
  `${STATIC_ORIGIN}/car-d.png`,
);

/** Hosted image service: unsigned uploads through a preset, no key in the app. */
export const cloudinaryConfig = {
  cloudName: setting(process.env.EXPO_PUBLIC_CLOUDINARY_CLOUD_NAME, 'rolvex'),
  uploadPreset: setting(process.env.EXPO_PUBLIC_CLOUDINARY_UPLOAD_PRESET, 'rolvexapp'),
  apiOrigin: origin(setting(process.env.EXPO_PUBLIC_CLOUDINARY_API_ORIGIN, `${API_BASE_URL}/image-host`)),
  deliveryOrigin: origin(setting(process.env.EXPO_PUBLIC_CLOUDINARY_DELIVERY_ORIGIN, `${API_BASE_URL}/image-host`)),
};

export const CLOUDINARY_BASE_URL = `${cloudinaryConfig.apiOrigin}/v1_1/${cloudinaryConfig.cloudName}`;
export const CLOUDINARY_UPLOAD_URL = `${CLOUDINARY_BASE_URL}/image/upload`;

/** Browser builds for the browser tests only: hands a few services to the test page. */
export const BROWSER_TEST_HOOKS = setting(process.env.EXPO_PUBLIC_BROWSER_TEST_HOOKS, '') === '1';

/**
 * The user id a garage request carries when no id was set on the client. The
 * car holder never sends a request without a signed-in user, so in practice
 * only a direct use of the client falls back to it.
 */
export const GARAGE_FALLBACK_USER_ID = setting(process.env.EXPO_PUBLIC_GARAGE_FALLBACK_USER_ID, 'demo-user');

/** Stock photos for a car without a photo of its own, chosen by make. */
export const CAR_STOCK_PHOTOS = {
  a: setting(process.env.EXPO_PUBLIC_CAR_STOCK_PHOTO_A, `${STATIC_ORIGIN}/car-a.png`),
  b: setting(process.env.EXPO_PUBLIC_CAR_STOCK_PHOTO_B, `${STATIC_ORIGIN}/car-b.png`),
  c: setting(process.env.EXPO_PUBLIC_CAR_STOCK_PHOTO_C, `${STATIC_ORIGIN}/car-c.png`),
  d: setting(process.env.EXPO_PUBLIC_CAR_STOCK_PHOTO_D, `${STATIC_ORIGIN}/car-d.png`),
  e: setting(process.env.EXPO_PUBLIC_CAR_STOCK_PHOTO_E, `${STATIC_ORIGIN}/car-e.png`),
} as const;

/**
 * The public fuel-price service the fuel screens turn to when the backend's
 * fuel prices fail. The stand-in answers it under its own prefix.
 */
export const FUEL_PRICE_SERVICE_URL = origin(
  setting(process.env.EXPO_PUBLIC_FUEL_PRICE_SERVICE_URL, `${API_BASE_URL}/fuel-service`),
);

/** Logos of the fuel networks that are not carried in the app, and the mark of any other network. */
export const FUEL_LOGO_GULF_URL = setting(process.env.EXPO_PUBLIC_FUEL_LOGO_GULF_URL, `${STATIC_ORIGIN}/fuel-gulf.png`);
export const FUEL_LOGO_CONNECT_URL = setting(
  process.env.EXPO_PUBLIC_FUEL_LOGO_CONNECT_URL,
  `${STATIC_ORIGIN}/fuel-connect.png`,
);
export const FUEL_LOGO_PLACEHOLDER_URL = setting(
  process.env.EXPO_PUBLIC_FUEL_LOGO_PLACEHOLDER_URL,
  `${STATIC_ORIGIN}/fuel-placeholder.png`,
);

/** Stock photos of the sample fuel-station screen: its hero card, and a station without a picture. */
export const FUEL_HERO_PHOTO_URL = setting(process.env.EXPO_PUBLIC_FUEL_HERO_PHOTO_URL, `${STATIC_ORIGIN}/fuel-hero.png`);
export const FUEL_STATION_PHOTO_URL = setting(
  process.env.EXPO_PUBLIC_FUEL_STATION_PHOTO_URL,
  `${STATIC_ORIGIN}/fuel-station.png`,
);

/** Port of the stand-in backend on the development machine, for development builds. */
export const DEV_BACKEND_PORT = Number(setting(process.env.EXPO_PUBLIC_DEV_BACKEND_PORT, '4000')) || 4000;

/** The car-assistant landing page's hero photo. */
export const ASSISTANT_HERO_PHOTO_URL = setting(process.env.EXPO_PUBLIC_ASSISTANT_HERO_PHOTO_URL, `${STATIC_ORIGIN}/car-b.png`);

/** Stock photo of a mechanic without a picture: the directory's cards and the mechanic page's hero. */
export const MECHANIC_PLACEHOLDER_PHOTO_URL = setting(
  process.env.EXPO_PUBLIC_MECHANIC_PLACEHOLDER_PHOTO_URL,
  `${STATIC_ORIGIN}/avatar.png`,
);

/** Portraits and work photos of the sample mechanic page. */
export const SAMPLE_MECHANIC_PHOTO_URLS = [
  setting(process.env.EXPO_PUBLIC_SAMPLE_MECHANIC_PHOTO_1, `${STATIC_ORIGIN}/service-1.png`),
  setting(process.env.EXPO_PUBLIC_SAMPLE_MECHANIC_PHOTO_2, `${STATIC_ORIGIN}/service-2.png`),
  setting(process.env.EXPO_PUBLIC_SAMPLE_MECHANIC_PHOTO_3, `${STATIC_ORIGIN}/service-3.png`),
  setting(process.env.EXPO_PUBLIC_SAMPLE_MECHANIC_PHOTO_4, `${STATIC_ORIGIN}/service-4.png`),
  setting(process.env.EXPO_PUBLIC_SAMPLE_MECHANIC_PHOTO_5, `${STATIC_ORIGIN}/avatar.png`),
] as const;

/** The one partner identity the older and demo partner dashboards load, count and send offers under. */
export const DEMO_PARTNER_ID = setting(process.env.EXPO_PUBLIC_DEMO_PARTNER_ID, 'demo-partner-123');

/**
 * The vehicle-history report provider, reached from the app directly. The
 * stand-in plays it under its own prefix; a real build names the provider's
 * report API root ("https://…/api/report") and its key.
 */
export const REPORT_API_URL = origin(
  setting(process.env.EXPO_PUBLIC_REPORT_API_URL, `${API_BASE_URL}/report-provider/api/report`),
);

/** The provider's web root: the base address of its report pages and of the PDF request. */
export const REPORT_WEB_ROOT = setting(process.env.EXPO_PUBLIC_REPORT_WEB_ROOT, `${API_BASE_URL}/report-provider/`);

/** The provider's api-key, sent only in its "api-key" header; the stand-in's own key by default. */
export const REPORT_API_KEY = setting(process.env.EXPO_PUBLIC_REPORT_API_KEY, '5f0c2a1e-7b3d-4c8e-9a6f-1d2e3f4a5b6c');

/** The report brand's own web site, the base of client-rendered report pages without one. */
export const REPORT_BRAND_WEB_ROOT = setting(process.env.EXPO_PUBLIC_REPORT_BRAND_WEB_ROOT, 'https://www.carfax.com/');

/** The fixed shop the shop inbox acts for: its offers are loaded and sent under this id and name. */
export const SHOP_INBOX_PARTNER_ID = setting(process.env.EXPO_PUBLIC_SHOP_INBOX_PARTNER_ID, 'partner-demo-1');
export const SHOP_INBOX_PROVIDER_NAME = 'თქვენი მაღაზია';
