import { tagged } from '@/lib/log';
import type { Loaded } from '@/lib/use-keyed-load';
import { carwashLocationApi, type CarwashLocation } from '@/services/carwash-api';

import { useRead } from './use-read';

const log = tagged('details');

/**
 * One car wash read fresh, per signed-in user and on each change of `inputs`;
 * a failure is logged and reads as nothing.
 */
export function useFreshCarwash(
  id: string,
  options: { inputs: readonly unknown[]; enabled: boolean },
): Loaded<CarwashLocation | undefined> {
  return useRead(
    async () => {
      try {
        return await carwashLocationApi.getLocationFresh(id);
      } catch (error) {
        log.error('❌', 'Car wash could not be read', error);
        return undefined;
      }
    },
    { inputs: [id, ...options.inputs], enabled: options.enabled, perUser: true },
  );
}
