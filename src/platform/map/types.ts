import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LatLng } from '@/lib/geo';

export type { LatLng } from '@/lib/geo';

/** What the map shows: a centre and the spans in degrees. */
export interface Region extends LatLng {
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface CameraView {
  center: LatLng;
  /** Absent when the platform reports no zoom level. */
  zoom?: number;
}

export type CameraChange = Partial<CameraView>;

/** One rule of a map style, in the Google Maps styling format. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string | number | boolean>[];
}

/** The calls a screen makes on its map. */
export interface MapHandle {
  getCamera(): Promise<CameraView>;
  animateCamera(camera: CameraChange, options: { duration: number }): void;
  animateToRegion(region: Region, duration: number): void;
}

export interface MapViewProps {
  initialRegion: Region;
  customMapStyle: readonly MapStyleRule[];
  /** Ground colour behind the map (the browser build draws nothing else). */
  backgroundColor: string;
  /** After each finished pan, zoom or animation. */
  onRegionChangeComplete?: (region: Region) => void;
  /** A tap on the map itself, not on a marker. */
  onPress?: (coordinate: LatLng) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export interface MapMarkerProps {
  coordinate: LatLng;
  onPress?: () => void;
  /** Lies on the map and turns with it, by `rotation` degrees. */
  flat?: boolean;
  rotation?: number;
  zIndex?: number;
  testID?: string;
  children: ReactNode;
}

export interface MapCircleProps {
  center: LatLng;
  /** Metres. */
  radius: number;
  fillColor: string;
  strokeColor: string;
  strokeWidth?: number;
  testID?: string;
}
