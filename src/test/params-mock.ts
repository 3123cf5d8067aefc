/**
 * The route-parameter reader fed from a test instead of the router, for
 * `jest.mock('@/lib/params', () => require('@/test/params-mock').paramsModule())`;
 * `setRouteParams` sets what the next render reads.
 */
let current: Record<string, string> = {};

export function setRouteParams(params: Record<string, string>) {
  current = params;
}

export function paramsModule() {
  const actual = jest.requireActual<typeof import('@/lib/params')>('@/lib/params');
  return { ...actual, useParams: () => actual.paramReader(current) };
}
