/* eslint-disable @typescript-eslint/no-require-imports -- a require inside a function bundles a module without running it */

// Browser build. Route code loads on demand (the router's async routes), but
// the layouts and the sign-in routes ride in the main bundle, so the router
// finds them at once, with no second wave of requests before the first frame.
// Each runs only when the router draws it. The home tab is not here: the tab
// bar draws without it and its chunk loads beside the account check, while
// listed here it would weigh on every start, signed out too. Every route
// listed adds its code to every start.
export const FIRST_SCREENS = [
  () => require('@/app/_layout'),
  () => require('@/app/index'),
  () => require('@/app/login'),
  () => require('@/app/(tabs)/_layout'),
];
