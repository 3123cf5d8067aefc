/*
 * Draws the map with the native component and gives the screen a small handle in place of the
 * native one. The handle's calls go through a ref to the mounted map, while events come back
 * reduced to the region or coordinate that the screen's callbacks expect. Markers and circles are
 * thin wrappers that go inside the map as its children.
 */
import { forwardRef, useImperativeHandle, useRef } from 'react';
import NativeMapView, { Circle, Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapCircleProps, MapHandle, MapMarkerProps, MapViewProps } from './types';

export type { CameraChange, CameraView, LatLng, MapCircleProps, MapHandle, MapMarkerProps, MapStyleRule, MapViewProps, Region } from './types';

// Phone build: Google Maps through react-native-maps. The map's own position
// dot and my-location button stay off: the screen draws its own.
export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { initialRegion, customMapStyle, backgroundColor, onRegionChangeComplete, onPress, style, testID, children },
  ref,
) {
  const map = useRef<NativeMapView>(null);
  // The empty list is enough because each call reads the ref when it is made. With no map mounted,
  // getCamera rejects, while the two animations do nothing.
  useImperativeHandle(
    ref,
    () => ({
      getCamera: async () => {
        if (!map.current) throw new Error('map not ready');
        return map.current.getCamera();
      },
      animateCamera: (camera, options) => map.current?.animateCamera(camera, options),
      animateToRegion: (region, duration) => map.current?.animateToRegion(region, duration),
    }),
    [],
  );
  return (
    <NativeMapView
      ref={map}
      provider={PROVIDER_GOOGLE}
      style={[{ backgroundColor }, style]}
      initialRegion={initialRegion}
      customMapStyle={customMapStyle as MapViewProps['customMapStyle'] as never}
      showsUserLocation={false}
      showsMyLocationButton={false}
      toolbarEnabled={false}
      onRegionChangeComplete={(region) => onRegionChangeComplete?.(region)}
      onPress={(event) => onPress?.(event.nativeEvent.coordinate)}
      testID={testID}
    >
      {children}
    </NativeMapView>
  );
});

export function MapMarker({ coordinate, onPress, flat, rotation, zIndex, testID, children }: MapMarkerProps) {
  // The anchor is a fraction of the marker's size, so 0.5 on both axes puts the middle of the
  // children on the coordinate.
  return (
    <Marker
      coordinate={coordinate}
      anchor={{ x: 0.5, y: 0.5 }}
      flat={flat}
      rotation={rotation}
      zIndex={zIndex}
      onPress={onPress}
      testID={testID}
    >
      {children}
    </Marker>
  );
}

export function MapCircle({ center, radius, fillColor, strokeColor, strokeWidth = 1 }: MapCircleProps) {
  return <Circle center={center} radius={radius} fillColor={fillColor} strokeColor={strokeColor} strokeWidth={strokeWidth} />;
}
