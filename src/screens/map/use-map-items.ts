import { useMemo } from 'react';

import { tagged } from '@/lib/log';
import type { Region } from '@/platform/map/types';

import { buildIndex, queryItems, single, type ClusterIndex, type MapItem } from './clustering';
import type { MapLocation } from './map-locations';

const log = tagged('map');

/**
 * Clusters and single locations for the region. The index is built only when
 * the visible locations change; a pan or a zoom only queries it, which gives
 * the same items as building it again would.
 */
export function useMapItems(visible: readonly MapLocation[], region: Region): { items: MapItem[]; index: ClusterIndex | null } {
  const index = useMemo(() => {
    if (visible.length === 0) return null;
    try {
      return buildIndex(visible);
    } catch (error) {
      log.error('❌', 'Error getting clusters:', error);
      return null;
    }
  }, [visible]);

  const items = useMemo(() => {
    if (visible.length === 0) return [];
    if (!index) return visible.map(single);
    try {
      return queryItems(index, region);
    } catch (error) {
      log.error('❌', 'Error getting clusters:', error);
      return visible.map(single);
    }
  }, [index, region, visible]);

  return { items, index };
}
