/*
 * Exercises the location bus, whose listener list lives at module level and so outlasts a single
 * test. Listeners are added through a local helper that keeps their unsubscribe functions, and a
 * hook calls those after each test. Without that, an entry left by one case would hear the events
 * of the next.
 */
import { isLocationPickedEvent, publishLocation, subscribeToLocation, type LocationPickedEvent } from './location-bus';

const picked = (address: string): LocationPickedEvent => ({
  type: 'LOCATION_PICKED',
  payload: { latitude: 41.7151, longitude: 44.8271, address },
});

describe('location-picked bus', () => {
  const subscriptions: (() => void)[] = [];
  const subscribe = (listener: (event: LocationPickedEvent) => void) => {
    const off = subscribeToLocation(listener);
    subscriptions.push(off);
    return off;
  };
  // Splicing at 0 empties the array while handing over its functions. A call with no entry left
  // finds index -1 and does nothing, so surplus calls are harmless.
  afterEach(() => {
    // Leave the app-wide list empty for the next test.
    for (const off of subscriptions.splice(0)) for (let i = 0; i < 3; i++) off();
  });

  it('does nothing without listeners', () => {
    expect(() => publishLocation(picked('თბილისი'))).not.toThrow();
  });

  it('reaches every listener in order of subscription, past one that throws', () => {
    const heard: string[] = [];
    subscribe((event) => heard.push(`a:${event.payload.address}`));
    subscribe(() => {
      throw new Error('broken form');
    });
    subscribe((event) => heard.push(`c:${event.payload.address}`));
    expect(() => publishLocation(picked('რუსთაველის გამზ. 12'))).not.toThrow();
    expect(heard).toEqual(['a:რუსთაველის გამზ. 12', 'c:რუსთაველის გამზ. 12']);
  });

  // Publishing walks a copy of the list. During '1' the listener removes itself and appends
  // `late`, but the copy holds only the old entry, so `late` first hears '2'.
  it('delivers each event to the listeners of the moment it was published', () => {
    const heard: string[] = [];
    const late = (event: LocationPickedEvent) => heard.push(`late:${event.payload.address}`);
    const offSelf = subscribe((event) => {
      heard.push(`self:${event.payload.address}`);
      offSelf();
      subscribe(late);
    });
    publishLocation(picked('1'));
    publishLocation(picked('2'));
    expect(heard).toEqual(['self:1', 'late:2']);
  });

  // Removal searches by function identity, not by subscription. The second `first()` therefore
  // takes out the entry the other subscribe call added, and the third finds nothing.
  it('each unsubscribe call removes the first remaining entry of that listener', () => {
    const heard: string[] = [];
    const listener = (event: LocationPickedEvent) => heard.push(event.payload.address);
    const first = subscribe(listener);
    subscribe(listener);
    publishLocation(picked('two entries'));
    first();
    publishLocation(picked('one entry'));
    first();
    publishLocation(picked('none'));
    first();
    expect(heard).toEqual(['two entries', 'two entries', 'one entry']);
  });

  it('after unsubscribing a listener hears nothing more', () => {
    const listener = jest.fn();
    const off = subscribe(listener);
    off();
    publishLocation(picked('x'));
    expect(listener).not.toHaveBeenCalled();
  });

  it('tells a picked point from other events', () => {
    expect(isLocationPickedEvent(picked(''))).toBe(true);
    expect(isLocationPickedEvent({ type: 'OTHER' })).toBe(false);
    expect(isLocationPickedEvent(null)).toBe(false);
  });
});
