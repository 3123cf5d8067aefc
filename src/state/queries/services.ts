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

/**
 * The whole service list as its body came, laid out by `rule`; a read or a
 * rule that raises shows what `failed` makes of it.
 */
export function useServicesBody<T>(
  rule: (body: unknown) => T,
  failed: (error: unknown) => T,
  options: ReadOptions<T> & { initial: T },
): Loaded<T> {
  return useRead(async () => {
    try {
      return rule(await servicesApi.getAllBody());
    } catch (error) {
      return failed(error);
    }
  }, options);
}

/** The services of `type`, asked on each load and laid out by `rule`, which keeps the screen's own failure rule. */
export function useServicesOfType<T>(
  type: string,
  rule: (reply: ServiceListReply) => T,
  options: ReadOptions<T> & { initial: T },
): Loaded<T> {
  return useRead(async () => rule(await servicesApi.getServicesByType(type)), options);
}
