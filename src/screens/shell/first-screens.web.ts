/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function bundles a module without running it */

// Browser build. Route code loads on demand (the router's async routes), but
// the routes a start can land on ride in the main bundle, so the router finds
// them at once, with no second wave of requests before the first frame. Each
// runs only when the router draws it. Keep this to the start's own screens:
// every route listed here adds its code to every start.
export const FIRST_SCREENS = [
  () => require('@/app/_layout'),
  () => require('@/app/index'),
  () => require('@/app/login'),
  () => require('@/app/(tabs)/_layout'),
  () => require('@/app/(tabs)/index'),
];
