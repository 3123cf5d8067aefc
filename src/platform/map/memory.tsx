import { forwardRef, useImperativeHandle, useRef } from 'react';
import { Pressable, View } from 'react-native';

import type { CameraView, LatLng, MapCircleProps, MapHandle, MapMarkerProps, MapViewProps, Region } from './types';

export type { CameraChange, CameraView, LatLng, MapCircleProps, MapHandle, MapMarkerProps, MapStyleRule, MapViewProps, Region } from './types';

export type MapCall =
  | { method: 'getCamera' }
  | { method: 'animateCamera'; camera: Partial<CameraView>; duration: number }
  | { method: 'animateToRegion'; region: Region; duration: number };

/**
 * Test variant: records the camera calls, answers `getCamera` with what the
 * test set, and lets the test fire the map's own events (a region report, a
 * tap). Markers are pressable views that carry their props.
 */
export function createMapRecorder() {
  const calls: MapCall[] = [];
  let camera: CameraView | Error = { center: { latitude: 41.7151, longitude: 44.8271 }, zoom: 15 };
  let props: MapViewProps | null = null;
  return {
    calls,
    /** Camera moves only, without the reads. */
    moves: () => calls.filter((call) => call.method !== 'getCamera'),
    setCamera(value: CameraView | Error) {
      camera = value;
    },
    get props(): MapViewProps | null {
      return props;
    },
    /** The map reports that it now shows this region. */
    reportRegion(region: Region) {
      props?.onRegionChangeComplete?.(region);
    },
    /** A tap on the map itself. */
    tap(coordinate: LatLng) {
      props?.onPress?.(coordinate);
    },
    handle: (): MapHandle => ({
      getCamera: async () => {
        calls.push({ method: 'getCamera' });
        if (camera instanceof Error) throw camera;
        return camera;
      },
      animateCamera: (change, { duration }) => void calls.push({ method: 'animateCamera', camera: change, duration }),
      animateToRegion: (region, duration) => void calls.push({ method: 'animateToRegion', region, duration }),
    }),
    attach(next: MapViewProps | null) {
      props = next;
    },
    reset() {
      calls.length = 0;
      camera = { center: { latitude: 41.7151, longitude: 44.8271 }, zoom: 15 };
      props = null;
    },
  };
}

export const mapRecorder = createMapRecorder();

export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(props, ref) {
  mapRecorder.attach(props);
  const handle = useRef(mapRecorder.handle());
  useImperativeHandle(ref, () => handle.current, []);
  return (
    <View testID={props.testID ?? 'map-view'} style={props.style}>
      {props.children}
    </View>
  );
});

export function MapMarker({ testID, onPress, children, ...rest }: MapMarkerProps) {
  // The marker's props ride on the view, for tests to read.
  const carried = rest as object;
  return (
    <Pressable testID={testID} onPress={onPress} {...carried}>
      {children}
    </Pressable>
  );
}

export function MapCircle({ testID, ...rest }: MapCircleProps) {
  return <View testID={testID} {...(rest as object)} />;
}
