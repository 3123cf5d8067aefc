import type { Loaded } from '@/lib/use-keyed-load';
import { servicesApi, type ServiceListReply } from '@/services/services-api';

import { useRead, type ReadOptions } from './use-read';

/**
 * The `limit` most popular services, asked on each load and laid out by
 * `rule`; each screen keeps its own rule for a reply that is not a list.
 */
export function usePopularServices<T>(limit: number, rule: (reply: ServiceListReply) => T, options: ReadOptions<T> & { initial: T }): Loaded<T> {
  return useRead(async () => rule(await servicesApi.getPopularServices(limit)), options);
}
