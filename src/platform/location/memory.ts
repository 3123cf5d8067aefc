/*
 * Stands in for the device's location in tests: the driver answers from a setup object that the
 * test changes, and notes each call in a list. A driver method records the call and, except when
 * starting a watch, fixes its answer; only then does it wait on a gate, if the test has set one.
 * Started watches go into a list of their own, through which the test sends fixes.
 */
import type { Coordinates, GeocodedPlace, LocationDriver, PositionFix, WatchOptions } from './types';

export type { Coordinates, FixAccuracy, GeocodedPlace, LocationDriver, PositionFix, PositionWatch, WatchOptions } from './types';

type CallKind = 'permission' | 'position' | 'watch' | 'place';

interface Setup {
  granted: boolean;
  position: Coordinates | Error;
  /** Answer of a look-up, or a function of the point. */
  place: GeocodedPlace | null | Error | ((point: Coordinates) => GeocodedPlace | null);
}

const START: Setup = { granted: true, position: { latitude: 41.7151, longitude: 44.8271 }, place: null };

export interface RecordedWatch {
  options: WatchOptions;
  removed: boolean;
}

/**
 * Test variant: permission, position and places are set by the test; every
 * call is recorded. `hold(kind)` keeps the next call of that kind waiting
 * until the returned release is called, to play out slow answers.
 */
export function createLocationRecorder() {
  let setup: Setup = { ...START };
  const calls: { kind: CallKind; detail?: unknown }[] = [];
  const watches: (RecordedWatch & { onFix: (fix: PositionFix) => void })[] = [];
  const gates = new Map<CallKind, Promise<void>>();

  // The gate is taken out before the wait, so one hold stops one call: a second call of the same
  // kind goes straight through while the first still waits.
  const pass = async (kind: CallKind) => {
    const gate = gates.get(kind);
    gates.delete(kind);
    if (gate) await gate;
  };
  const fixOf = (point: Coordinates, accuracy = 12): PositionFix => ({ accuracy, heading: null, timestamp: Date.now(), ...point });

  const driver: LocationDriver = {
    requestPermission: async () => {
      calls.push({ kind: 'permission' });
      const granted = setup.granted;
      await pass('permission');
      return granted;
    },
    currentPosition: async (accuracy = 'balanced') => {
      calls.push({ kind: 'position', detail: accuracy });
      const position = setup.position;
      await pass('position');
      if (position instanceof Error) throw position;
      return fixOf(position);
    },
    watchPosition: async (options, onFix) => {
      calls.push({ kind: 'watch', detail: options });
      await pass('watch');
      // Listed only after the gate opens, so a move during a held start does not reach it. Removal
      // just sets the flag and leaves the entry for the test to read.
      const watch = { options, removed: false, onFix };
      watches.push(watch);
      return { remove: () => void (watch.removed = true) };
    },
    placeAt: async (point) => {
      calls.push({ kind: 'place', detail: point });
      const place = typeof setup.place === 'function' ? setup.place(point) : setup.place;
      await pass('place');
      if (place instanceof Error) throw place;
      return place;
    },
  };

  return {
    driver,
    calls,
    watches: watches as readonly RecordedWatch[],
    kinds: () => calls.map((call) => call.kind),
    set(values: Partial<Setup>) {
      setup = { ...setup, ...values };
    },
    hold(kind: CallKind): () => void {
      let release = () => undefined as void;
      // The promise runs its callback at once, so release is already the real resolver when hold
      // returns. Holding the same kind again before a call replaces the gate.
      gates.set(kind, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    /** Delivers a fix to every watch still running. */
    move(point: Coordinates & { heading?: number }, accuracy?: number) {
      for (const watch of watches) if (!watch.removed) watch.onFix({ ...fixOf(point, accuracy), heading: point.heading ?? null });
    },
    reset() {
      setup = { ...START };
      // Emptied in place, because the test holds these same arrays. A call already waiting is not
      // freed by a reset; it still needs its own release.
      calls.length = 0;
      watches.length = 0;
      gates.clear();
    },
  };
}

export const locationRecorder = createLocationRecorder();
export const location = locationRecorder.driver;
