export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** One reading of the device's position. */
export interface PositionFix extends Coordinates {
  /** Radius of uncertainty in metres, when the platform gives one. */
  accuracy: number | null;
  /** Degrees clockwise from north, when known. */
  heading: number | null;
  /** When the fix was taken, epoch ms. */
  timestamp: number;
}

/** "high" asks for the best the device can do (GPS); "balanced" is the platform's default. */
export type FixAccuracy = 'balanced' | 'high';

export interface WatchOptions {
  accuracy: FixAccuracy;
  /** At least this many ms between two updates. */
  timeInterval: number;
  /** Only after at least this many metres of movement. */
  distanceInterval: number;
}

export interface PositionWatch {
  remove(): void;
}

/** The parts of a reverse-geocoded place that the app names a point by. */
export interface GeocodedPlace {
  street?: string | null;
  streetNumber?: string | null;
  district?: string | null;
  city?: string | null;
  region?: string | null;
}

/** The device's position, behind the platform's own permission prompt. */
export interface LocationDriver {
  /** Asks for the foreground permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position; raises when it cannot be read. */
  currentPosition(accuracy?: FixAccuracy): Promise<PositionFix>;
  /** Starts delivering position updates; the returned watch stops them. */
  watchPosition(options: WatchOptions, onFix: (fix: PositionFix) => void): Promise<PositionWatch>;
  /** The first reverse-geocoding result for the point, or null when there is none. */
  placeAt(point: Coordinates): Promise<GeocodedPlace | null>;
}
