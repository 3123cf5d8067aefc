import { useEffect, useMemo, useState } from 'react';

import { tagged } from '@/lib/log';
import type { Region } from '@/platform/map/types';

import { buildIndex, buildIndexInSteps, queryItems, single, type ClusterIndex, type MapItem } from './clustering';
import type { MapLocation } from './map-locations';

const log = tagged('map');

/**
 * From this many locations the index is built after the list has been drawn,
 * a few zoom levels per task, and the markers in the task after: building it
 * and the first markers in one long task kept a tap waiting for half a second.
 */
export const DEFERRED_INDEX_FROM = 2000;
/** Build time per task, in ms. */
const STEP_BUDGET_MS = 30;

/** The index, or null when building it failed. */
function indexOf(visible: readonly MapLocation[]): ClusterIndex | null {
  try {
    return buildIndex(visible);
  } catch (error) {
    log.error('❌', 'Error getting clusters:', error);
    return null;
  }
}

interface Built {
  of: readonly MapLocation[];
  index: ClusterIndex | null;
}

/**
 * Clusters and single locations for the region. The index is built only when
 * the visible locations change; a pan or a zoom only queries it, which gives
 * the same items as building it again would. A long list draws no markers
 * until its index is ready.
 */
export function useMapItems(visible: readonly MapLocation[], region: Region): { items: MapItem[]; index: ClusterIndex | null } {
  const deferred = visible.length >= DEFERRED_INDEX_FROM;
  const now = useMemo(() => (visible.length === 0 || deferred ? null : indexOf(visible)), [visible, deferred]);

  const [built, setBuilt] = useState<Built | null>(null);
  useEffect(() => {
    if (!deferred) return undefined;
    let steps: ReturnType<typeof buildIndexInSteps> | null = null;
    const run = () => {
      const started = Date.now();
      try {
        steps ??= buildIndexInSteps(visible);
        for (let next = steps.next(); ; next = steps.next()) {
          if (next.done) return setBuilt({ of: visible, index: next.value });
          if (Date.now() - started >= STEP_BUDGET_MS) break;
        }
      } catch (error) {
        log.error('❌', 'Error getting clusters:', error);
        return setBuilt({ of: visible, index: null });
      }
      timer = setTimeout(run, 0);
    };
    let timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }, [visible, deferred]);

  const ready = !deferred || built?.of === visible;
  const index = deferred ? (ready ? built!.index : null) : now;

  const items = useMemo(() => {
    if (visible.length === 0 || !ready) return [];
    if (!index) return visible.map(single);
    try {
      return queryItems(index, region);
    } catch (error) {
      log.error('❌', 'Error getting clusters:', error);
      return visible.map(single);
    }
  }, [index, ready, region, visible]);

  return { items, index };
}
