import { WEB_MAP_SEARCH_URL } from '@/config/settings';

/** A coordinate counts only when it is a number other than zero. */
export function hasCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/** "geo:lat,lng?q=lat,lng(<label>)": the map app opens at the pin with the label. */
export function geoPinLink(latitude: number, longitude: number, label: string): string {
  return `geo:${latitude},${longitude}?q=${latitude},${longitude}(${encodeURIComponent(label)})`;
}

/** "geo:0,0?q=<query>": the map app searches for an address. `query` is already encoded. */
export function geoSearchLink(encodedQuery: string): string {
  return `geo:0,0?q=${encodedQuery}`;
}

/** The web map search for a query that is already encoded. */
export function webMapSearchLink(encodedQuery: string): string {
  return `${WEB_MAP_SEARCH_URL}?api=1&query=${encodedQuery}`;
}
