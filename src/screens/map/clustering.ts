import Supercluster, { type PointFeature } from 'supercluster';

import type { LatLng } from '@/lib/geo';
import type { Region } from '@/platform/map/types';

import type { MapLocation } from './map-locations';

export interface LocationProperties {
  cluster: false;
  locationId: string;
  location: MapLocation;
}

export type ClusterIndex = Supercluster<LocationProperties, Record<string, never>>;

/** What the map draws: a cluster badge, or one location's marker. */
export type MapItem =
  | { kind: 'cluster'; id: number; count: number; coordinate: LatLng }
  | { kind: 'location'; location: MapLocation };

export const CLUSTER_RADIUS = 60;
export const CLUSTER_MAX_ZOOM = 16;
/** Below this zoom a cluster tap zooms six levels in; from it on, to where the cluster splits. */
const DEEP_ZOOM = 14;
export const CLUSTER_TAP_MS = 300;

const zoomOfSpan = (latitudeDelta: number) => Math.round(Math.log2(360 / latitudeDelta));

/** The clustering zoom of a latitude span, rounded halves up and held within 0 to 20. */
export function clusterZoom(latitudeDelta: number): number {
  return Math.max(0, Math.min(20, zoomOfSpan(latitudeDelta)));
}

/** [west, south, east, north] of a region. */
export function regionBox({ latitude, longitude, latitudeDelta, longitudeDelta }: Region): [number, number, number, number] {
  return [
    longitude - longitudeDelta / 2,
    latitude - latitudeDelta / 2,
    longitude + longitudeDelta / 2,
    latitude + latitudeDelta / 2,
  ];
}

export function toFeature(location: MapLocation): PointFeature<LocationProperties> {
  return {
    type: 'Feature',
    properties: { cluster: false, locationId: location.id, location },
    geometry: { type: 'Point', coordinates: [location.coordinates.longitude, location.coordinates.latitude] },
  };
}

/** An index holding the locations. Building it is the costly part: do it only when the locations change. */
export function buildIndex(locations: readonly MapLocation[]): ClusterIndex {
  const index: ClusterIndex = new Supercluster({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
  index.load(locations.map(toFeature));
  return index;
}

/** What a load in steps fills, as supercluster 9 keeps it. */
interface IndexParts {
  options: { minZoom: number; maxZoom: number };
  stride: number;
  numPoints: number;
  props: unknown[];
  coords: Float64Array;
  ids: unknown[] | null;
  trees: unknown[];
  _createTree(data: Int32Array, numItems: number): unknown;
  _cluster(data: Int32Array, numItems: number, zoom: number, out: Int32Array): number;
}

const SCALE = 0x40000000;
const OFFSET_ZOOM = 2;
const OFFSET_ID = 3;
const OFFSET_PARENT = 4;
const OFFSET_NUM = 5;
const lngX = (lng: number) => lng / 360 + 0.5;
const latY = (lat: number) => {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
};

/**
 * The same index as `buildIndex`, built a zoom level per step: the steps of a
 * long list can run in tasks of their own. It follows supercluster 9's own
 * load for single points; an index laid out otherwise is loaded in one step.
 */
export function* buildIndexInSteps(locations: readonly MapLocation[]): Generator<void, ClusterIndex, void> {
  const index: ClusterIndex = new Supercluster({ radius: CLUSTER_RADIUS, maxZoom: CLUSTER_MAX_ZOOM });
  const parts = index as unknown as IndexParts;
  if (typeof parts._cluster !== 'function' || typeof parts._createTree !== 'function' || parts.stride !== 6 || !Array.isArray(parts.trees)) {
    index.load(locations.map(toFeature));
    return index;
  }
  const { minZoom, maxZoom } = parts.options;
  const notProcessed = maxZoom + 1;
  const stride = parts.stride;
  const count = locations.length;
  const props = new Array<unknown>(count);
  const coords = new Float64Array(count * 2);
  let data: Int32Array = new Int32Array(count * stride);
  locations.forEach((location, i) => {
    const px = lngX(location.coordinates.longitude);
    const py = latY(location.coordinates.latitude);
    coords[2 * i] = px;
    coords[2 * i + 1] = py;
    const w = i * stride;
    data[w] = (px - 0.5) * SCALE;
    data[w + 1] = (py - 0.5) * SCALE;
    data[w + OFFSET_ZOOM] = notProcessed;
    data[w + OFFSET_ID] = i;
    data[w + OFFSET_PARENT] = -1;
    data[w + OFFSET_NUM] = 1;
    props[i] = toFeature(location).properties;
  });
  parts.numPoints = count;
  parts.props = props;
  parts.coords = coords;
  parts.ids = null;
  parts.trees[maxZoom + 1] = parts._createTree(data, count);
  let items = count;
  let spare: Int32Array | null = null;
  for (let zoom = maxZoom; zoom >= minZoom; zoom -= 1) {
    yield;
    const out: Int32Array = spare ?? new Int32Array(items * stride);
    spare = null;
    const written = parts._cluster(data, items, zoom, out);
    if (written === items) {
      // Nothing merged at this zoom: the level above serves it, as the library's own load does.
      parts.trees[zoom] = parts.trees[zoom + 1];
      spare = out;
    } else {
      parts.trees[zoom] = parts._createTree(out, written);
      data = out;
      items = written;
    }
  }
  return index;
}

export const single = (location: MapLocation): MapItem => ({ kind: 'location', location });

/** The clusters and single locations inside the region's box, at the region's zoom. Raises what the index raises. */
export function queryItems(index: ClusterIndex, region: Region): MapItem[] {
  return index.getClusters(regionBox(region), clusterZoom(region.latitudeDelta)).map((feature): MapItem => {
    const [longitude, latitude] = feature.geometry.coordinates as [number, number];
    const properties = feature.properties;
    if (properties.cluster) {
      return { kind: 'cluster', id: properties.cluster_id, count: properties.point_count, coordinate: { latitude, longitude } };
    }
    return single(properties.location);
  });
}

/**
 * Where a cluster tap goes: centred on the cluster, both spans 360 / 2^t.
 * Below zoom 14, t is six levels closer (at most 14); from 14 on that would
 * widen the view, so t is the zoom at which the cluster splits.
 */
export function clusterTapRegion(index: ClusterIndex, clusterId: number, coordinate: LatLng, current: Region): Region {
  const zoom = zoomOfSpan(current.latitudeDelta);
  const target = zoom < DEEP_ZOOM ? Math.min(zoom + 6, DEEP_ZOOM) : index.getClusterExpansionZoom(clusterId);
  const span = 360 / 2 ** target;
  return { ...coordinate, latitudeDelta: span, longitudeDelta: span };
}
