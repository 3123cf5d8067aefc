import { tagged } from '@/lib/log';
import type { Loaded } from '@/lib/use-keyed-load';
import { mechanicsApi, type Mechanic, type MechanicSearch } from '@/services/mechanics-api';

import { useRead, type ReadOptions } from './use-read';

const log = tagged('mechanics');

/**
 * The directory for `search`, laid out by `shape`; keyed on `inputs` (what
 * the search was made from), so only the newest load's reply is shown.
 */
export function useMechanicDirectory<T>(
  search: MechanicSearch,
  shape: (rows: Mechanic[]) => T,
  options: ReadOptions<T> & { initial: T; inputs: readonly unknown[] },
): Loaded<T> {
  return useRead(async () => {
    try {
      return shape(await mechanicsApi.getMechanics(search));
    } catch (error) {
      log.error('❌', 'Directory load failed', error);
      throw error;
    }
  }, options);
}

/** One mechanic by id, per signed-in user; null without an id or for a reply that is not a record. */
export function useMechanic(id: string | undefined, options: ReadOptions<Mechanic | null>): Loaded<Mechanic | null> {
  return useRead(
    async () => {
      if (!id) return null;
      const record = await mechanicsApi.getMechanicById(id);
      return record && typeof record === 'object' ? record : null;
    },
    { ...options, initial: null, inputs: [id], perUser: true },
  );
}
