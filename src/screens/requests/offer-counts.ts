import { useCallback, useSyncExternalStore } from 'react';

/**
 * Offer counts by request id, filled in as each answer arrives. Cards read
 * their own count, so one answer redraws one card and not the whole board.
 */
export class OfferCounts {
  private readonly counts = new Map<string, number>();
  private readonly listeners = new Map<string, Set<() => void>>();

  get(id: string): number | undefined {
    return this.counts.get(id);
  }

  set(id: string, count: number): void {
    if (this.counts.get(id) === count) return;
    this.counts.set(id, count);
    this.listeners.get(id)?.forEach((listener) => listener());
  }

  subscribe(id: string, listener: () => void): () => void {
    let forId = this.listeners.get(id);
    if (!forId) this.listeners.set(id, (forId = new Set()));
    forId.add(listener);
    return () => {
      forId.delete(listener);
      if (forId.size === 0) this.listeners.delete(id);
    };
  }
}

/** The offer count held for `id`: 0 until its answer is in, and for a failed one. */
export function useOfferCount(counts: OfferCounts, id: string | undefined): number {
  const subscribe = useCallback((listener: () => void) => (id ? counts.subscribe(id, listener) : () => undefined), [counts, id]);
  const read = () => (id ? counts.get(id) : undefined) ?? 0;
  return useSyncExternalStore(subscribe, read, read);
}
