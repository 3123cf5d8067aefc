import { logger } from '@/lib/log';

/** A marketplace happening: "ACCEPTED" with an `offerId`, "MESSAGE" with a `message`. */
export interface MarketplaceEvent {
  type: string;
  payload?: unknown;
}

export type MarketplaceListener = (event: MarketplaceEvent) => void;

const listeners: MarketplaceListener[] = [];

/** Hands the event to every listener subscribed now, in order; a listener's error stops nothing. */
export function publish(event: MarketplaceEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (error) {
      logger.warn('[MARKETPLACE] a listener failed', error);
    }
  }
}

/** Adds the listener (again, if already there); the returned call removes its first entry. */
export function subscribe(listener: MarketplaceListener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.indexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}
