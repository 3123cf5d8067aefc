/** A point picked on the map, handed to whichever form asked for it. */
export interface LocationPickedEvent {
  type: 'LOCATION_PICKED';
  payload: {
    latitude: number;
    longitude: number;
    /** As the map confirmed it; may be empty. */
    address: string;
  };
}

export type LocationListener = (event: LocationPickedEvent) => void;

// One list for the whole app, in memory only.
const listeners: LocationListener[] = [];

/** Listeners receive whatever is published; this tells a picked point from anything else. */
export function isLocationPickedEvent(event: unknown): event is LocationPickedEvent {
  return typeof event === 'object' && event !== null && (event as { type?: unknown }).type === 'LOCATION_PICKED';
}

/** Adds the listener at the end; the returned function removes its first remaining entry. */
export function subscribeToLocation(listener: LocationListener): () => void {
  listeners.push(listener);
  return () => {
    const index = listeners.indexOf(listener);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/**
 * Delivers the event at once to everyone subscribed at this moment, in
 * order. A listener that throws does not keep the event from the others.
 */
export function publishLocation(event: LocationPickedEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch {
      // One broken form must not stop the others.
    }
  }
}
