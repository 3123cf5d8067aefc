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
