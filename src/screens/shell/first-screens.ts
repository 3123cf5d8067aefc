// Phone build: every route is in the one bundle already.
export const FIRST_SCREENS: (() => unknown)[] = [];
