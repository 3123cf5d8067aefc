import type { Coordinates, LocationDriver } from './types';

export type { Coordinates, LocationDriver } from './types';

interface Setup {
  granted: boolean;
  position: Coordinates | Error;
  address: string | null | Error;
}

const START: Setup = { granted: true, position: { latitude: 41.7151, longitude: 44.8271 }, address: null };

/** Test variant: permission, position and address are set by the test; every call is recorded. */
export function createLocationRecorder() {
  let setup: Setup = { ...START };
  const calls: string[] = [];
  const driver: LocationDriver = {
    requestPermission: async () => {
      calls.push('permission');
      return setup.granted;
    },
    currentPosition: async () => {
      calls.push('position');
      if (setup.position instanceof Error) throw setup.position;
      return setup.position;
    },
    reverseGeocode: async () => {
      calls.push('reverse');
      if (setup.address instanceof Error) throw setup.address;
      return setup.address;
    },
  };
  return {
    driver,
    calls,
    set(values: Partial<Setup>) {
      setup = { ...setup, ...values };
    },
    reset() {
      setup = { ...START };
      calls.length = 0;
    },
  };
}

export const locationRecorder = createLocationRecorder();
export const location = locationRecorder.driver;
