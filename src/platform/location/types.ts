export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** The device's position, behind the platform's own permission prompt. */
export interface LocationDriver {
  /** Asks for the foreground permission; true when it is granted. */
  requestPermission(): Promise<boolean>;
  /** The current position; raises when it cannot be read. */
  currentPosition(): Promise<Coordinates>;
  /** A street address for the point, or null when the platform gives none. */
  reverseGeocode(point: Coordinates): Promise<string | null>;
}
