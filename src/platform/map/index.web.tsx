/*
 * Keeps a camera and places the children over a plain view by turning their coordinates into
 * pixels. The first layout with a height sets the camera from the initial region; until then no
 * children are drawn. Drags, wheel turns and handle calls write the new camera to a ref first and
 * to state second: handlers read the ref, which is current at once, and the state redraws the
 * view. Markers and circles get camera and size through a context, so they must sit inside the
 * map.
 */
import { createContext, forwardRef, useContext, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { metresPerPixel, offsetFromCentre, pointAtOffset, regionOf, zoomForRegion, type Point } from './mercator';
import type { CameraView, LatLng, MapCircleProps, MapHandle, MapMarkerProps, MapViewProps, Region } from './types';

export type { CameraChange, CameraView, LatLng, MapCircleProps, MapHandle, MapMarkerProps, MapStyleRule, MapViewProps, Region } from './types';

// Browser build: no tiles and no outside requests. Markers and circles are
// placed by Web Mercator over a plain ground; dragging pans, the wheel zooms,
// a click without movement is a tap with its coordinate, and the region is
// reported after each of them as the phone's map does.

interface Camera {
  center: LatLng;
  zoom: number;
}

interface Frame {
  camera: Camera;
  width: number;
  height: number;
}

const FrameContext = createContext<Frame | null>(null);

const MIN_ZOOM = 2;
const MAX_ZOOM = 21;
/**
 * Pixels, with sideways and vertical movement added together: 3 and 1 is still a tap, 3 and 2 is a
 * drag.
 */
const TAP_SLOP = 4;
const WHEEL_SETTLE_MS = 200;

/**
 * Also catches a region with no latitude span, whose zoom comes out as Infinity and ends up as 21.
 */
const clampZoom = (zoom: number) => Math.max(MIN_ZOOM, Math.min(MAX_ZOOM, zoom));

export const MapView = forwardRef<MapHandle, MapViewProps>(function MapView(
  { initialRegion, backgroundColor, onRegionChangeComplete, onPress, style, testID, children },
  ref,
) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [camera, setCamera] = useState<Camera | null>(null);
  const host = useRef<View>(null);
  // Handlers read the newest camera, size and callbacks from here.
  const latest = useRef({ camera, size, onRegionChangeComplete, onPress });
  // Runs after each render, so a timer set earlier still calls the newest callback.
  useEffect(() => {
    latest.current.onRegionChangeComplete = onRegionChangeComplete;
    latest.current.onPress = onPress;
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Does nothing before the first layout. Camera and size are fixed when this is called; the
  // callback is looked up only when the report goes out.
  const report = (next: Camera, delay = 0) => {
    const { size: frame } = latest.current;
    if (!frame) return;
    const send = () => latest.current.onRegionChangeComplete?.(regionOf(next.center, next.zoom, frame.width, frame.height));
    if (delay <= 0) return send();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      send();
    }, delay);
    timers.current.add(timer);
  };

  // The camera jumps at once; the duration only holds back the report, to the time an animation
  // would have ended.
  const moveTo = (next: Camera, delay: number) => {
    latest.current.camera = next;
    setCamera(next);
    report(next, delay);
  };

  // A report still waiting at unmount is dropped. The set stays the same object, so timers added
  // later are cleared too.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      getCamera: async (): Promise<CameraView> => {
        const current = latest.current.camera;
        if (!current) throw new Error('map not ready');
        return { center: current.center, zoom: current.zoom };
      },
      animateCamera: (change, { duration }) => {
        const current = latest.current.camera;
        if (!current) return;
        // A part left out keeps its value: a change with only zoom 25 keeps the centre and goes to
        // 21.
        moveTo({ center: change.center ?? current.center, zoom: clampZoom(change.zoom ?? current.zoom) }, duration);
      },
      animateToRegion: (region: Region, duration) => {
        const frame = latest.current.size;
        if (!frame) return;
        const center = { latitude: region.latitude, longitude: region.longitude };
        // Only the latitude span decides the zoom; the longitude span is not used.
        moveTo({ center, zoom: clampZoom(zoomForRegion(region, frame.height)) }, duration);
      },
    }),
    // moveTo only reads refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    // The size must be in the ref before moveTo, whose report would otherwise find none and send
    // nothing. Later layouts change the size but keep the camera.
    latest.current.size = { width, height };
    setSize({ width, height });
    if (!latest.current.camera && height > 0) {
      const center = { latitude: initialRegion.latitude, longitude: initialRegion.longitude };
      moveTo({ center, zoom: clampZoom(zoomForRegion(initialRegion, height)) }, 0);
    }
  };

  // Pixel offset of a pointer from the view's centre.
  const offsetOf = (pageX: number, pageY: number): Point | null => {
    const node = host.current as unknown as HTMLElement | null;
    const frame = latest.current.size;
    if (!node?.getBoundingClientRect || !frame) return null;
    const box = node.getBoundingClientRect();
    return { x: pageX - box.left - frame.width / 2, y: pageY - box.top - frame.height / 2 };
  };

  // Dragging pans; a press that hardly moves is a tap on the map.
  const drag = useRef<{ start: Camera; x: number; y: number } | null>(null);
  const moved = (event: GestureResponderEvent) => {
    const from = drag.current;
    return from ? { dx: event.nativeEvent.pageX - from.x, dy: event.nativeEvent.pageY - from.y } : { dx: 0, dy: 0 };
  };
  const isDrag = ({ dx, dy }: { dx: number; dy: number }) => Math.abs(dx) + Math.abs(dy) > TAP_SLOP;
  const endDrag = (event: GestureResponderEvent, released: boolean) => {
    const from = drag.current;
    if (!from) return;
    const delta = moved(event);
    drag.current = null;
    // A tap is resolved against the camera at the press. A terminated press is never a tap; it
    // reports the region instead.
    if (released && !isDrag(delta)) {
      const offset = offsetOf(event.nativeEvent.pageX, event.nativeEvent.pageY);
      if (offset) latest.current.onPress?.(pointAtOffset(offset, from.start.center, from.start.zoom));
      return;
    }
    if (latest.current.camera) report(latest.current.camera);
  };
  const responder = {
    // Every press is noted where it starts, so a drag that starts on a marker still pans the map.
    onStartShouldSetResponderCapture: (event: GestureResponderEvent) => {
      const start = latest.current.camera;
      drag.current = start ? { start, x: event.nativeEvent.pageX, y: event.nativeEvent.pageY } : null;
      return false;
    },
    onStartShouldSetResponder: () => true,
    // Takes the press over from a marker once it moves past the slop; below that the marker keeps
    // it.
    onMoveShouldSetResponderCapture: (event: GestureResponderEvent) => drag.current !== null && isDrag(moved(event)),
    onResponderMove: (event: GestureResponderEvent) => {
      const from = drag.current;
      if (!from) return;
      const { dx, dy } = moved(event);
      // Measured from the camera at the press, not the last move, so rounding does not build up.
      // The signs are turned because the ground follows the pointer: a drag of 100 pixels to the
      // right centres the point that lay 100 pixels to the left.
      const center = pointAtOffset({ x: -dx, y: -dy }, from.start.center, from.start.zoom);
      latest.current.camera = { center, zoom: from.start.zoom };
      setCamera(latest.current.camera);
    },
    onResponderRelease: (event: GestureResponderEvent) => endDrag(event, true),
    onResponderTerminate: (event: GestureResponderEvent) => endDrag(event, false),
  };

  // The wheel zooms about the centre; the region is reported once it rests.
  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const current = latest.current.camera;
      if (!current || event.deltaY === 0) return;
      // A delta of 100 is one zoom level out, -50 is half a level in, and 300 is cut to one level.
      const step = Math.max(-1, Math.min(1, -event.deltaY / 100));
      latest.current.camera = { center: current.center, zoom: clampZoom(current.zoom + step) };
      setCamera(latest.current.camera);
      // Each turn restarts the wait, so a quick run of them gives one report, 200 ms after the
      // last.
      clearTimeout(settle);
      settle = setTimeout(() => latest.current.camera && report(latest.current.camera), WHEEL_SETTLE_MS);
    };
    // preventDefault has no effect in a passive listener, and the page could then scroll along
    // with the zoom.
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      clearTimeout(settle);
      node.removeEventListener('wheel', onWheel);
    };
  }, []);

  const frame = camera && size ? { camera, width: size.width, height: size.height } : null;
  return (
    <View
      ref={host}
      testID={testID}
      style={[styles.map, { backgroundColor }, style]}
      onLayout={onLayout}
      {...responder}
    >
      <FrameContext.Provider value={frame}>{frame ? children : null}</FrameContext.Provider>
    </View>
  );
});

/** Where a coordinate falls in the view, in pixels from its top left. */
function usePlacement(coordinate: LatLng): { left: number; top: number; zoom: number } | null {
  const frame = useContext(FrameContext);
  if (!frame) return null;
  // In a view of 400 by 300 pixels, an offset of 50 and -20 lands at left 250, top 130.
  const offset = offsetFromCentre(coordinate, frame.camera.center, frame.camera.zoom);
  return { left: frame.width / 2 + offset.x, top: frame.height / 2 + offset.y, zoom: frame.camera.zoom };
}

export function MapMarker({ coordinate, onPress, rotation, zIndex, testID, children }: MapMarkerProps) {
  const placed = usePlacement(coordinate);
  if (!placed) return null;
  const turn = rotation ? { transform: [{ rotate: `${rotation}deg` }] } : undefined;
  return (
    // A box of no size at the point: the marker is centred on it.
    <View pointerEvents="box-none" style={[styles.anchor, { left: placed.left, top: placed.top, zIndex: zIndex ?? 1 }]}>
      {onPress ? (
        <Pressable testID={testID} onPress={onPress} style={turn}>
          {children}
        </Pressable>
      ) : (
        // A marker without an action lets taps through to what lies under it.
        <View testID={testID} pointerEvents="none" style={turn}>
          {children}
        </View>
      )}
    </View>
  );
}

export function MapCircle({ center, radius, fillColor, strokeColor, strokeWidth = 1, testID }: MapCircleProps) {
  const placed = usePlacement(center);
  if (!placed) return null;
  // Uses the scale at the circle's own latitude. At 41.7151 degrees and zoom 18 a pixel is about
  // 0.446 m, so a radius of 100 m gives about 224 pixels, in a box twice that wide.
  const pixels = radius / metresPerPixel(center.latitude, placed.zoom);
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.circle,
        {
          left: placed.left - pixels,
          top: placed.top - pixels,
          width: pixels * 2,
          height: pixels * 2,
          borderRadius: pixels,
          backgroundColor: fillColor,
          borderColor: strokeColor,
          borderWidth: strokeWidth,
        },
      ]}
    />
  );
}

/**
 * The anchor has no size, so its centred content spills out evenly around the point, which needs
 * visible overflow. The map itself cuts off what lies beyond its edge.
 */
const styles = StyleSheet.create({
  map: { overflow: 'hidden', cursor: 'grab', userSelect: 'none' } as object,
  anchor: { position: 'absolute', width: 0, height: 0, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  circle: { position: 'absolute' },
});
