import type { LatLng, Region } from './types';

// Web Mercator, as map tiles use it: at zoom z the world is 256 * 2^z pixels wide.
const TILE = 256;
const MAX_LATITUDE = 85.05112878;
const EARTH_RADIUS_M = 6378137;

export interface Point {
  x: number;
  y: number;
}

export const worldSize = (zoom: number) => TILE * 2 ** zoom;

/** Position in the world's square, 0..1 on both axes (y grows southwards). */
export function toWorld({ latitude, longitude }: LatLng): Point {
  const phi = (Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, latitude)) * Math.PI) / 180;
  return { x: (longitude + 180) / 360, y: (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2 };
}

export function fromWorld({ x, y }: Point): LatLng {
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
  return { latitude, longitude: x * 360 - 180 };
}

/** Pixel offset of a point from the view's centre. */
export function offsetFromCentre(point: LatLng, centre: LatLng, zoom: number): Point {
  const a = toWorld(point);
  const c = toWorld(centre);
  const size = worldSize(zoom);
  return { x: (a.x - c.x) * size, y: (a.y - c.y) * size };
}

/** The point shown at a pixel offset from the view's centre. */
export function pointAtOffset(offset: Point, centre: LatLng, zoom: number): LatLng {
  const c = toWorld(centre);
  const size = worldSize(zoom);
  return fromWorld({ x: c.x + offset.x / size, y: c.y + offset.y / size });
}

/** What a view of this size shows around the centre at this zoom. */
export function regionOf(centre: LatLng, zoom: number, width: number, height: number): Region {
  const north = pointAtOffset({ x: 0, y: -height / 2 }, centre, zoom);
  const south = pointAtOffset({ x: 0, y: height / 2 }, centre, zoom);
  return {
    latitude: centre.latitude,
    longitude: centre.longitude,
    latitudeDelta: north.latitude - south.latitude,
    longitudeDelta: (width / worldSize(zoom)) * 360,
  };
}

/** The zoom at which the region's latitude span fills the view's height. */
export function zoomForRegion(region: Region, height: number): number {
  const north = toWorld({ latitude: region.latitude + region.latitudeDelta / 2, longitude: region.longitude });
  const south = toWorld({ latitude: region.latitude - region.latitudeDelta / 2, longitude: region.longitude });
  return Math.log2(height / (TILE * (south.y - north.y)));
}

/** Ground metres one pixel covers at a latitude. */
export function metresPerPixel(latitude: number, zoom: number): number {
  return (Math.cos((latitude * Math.PI) / 180) * 2 * Math.PI * EARTH_RADIUS_M) / worldSize(zoom);
}
