/*
 * Draws a dark map with markers, clusters, zoom buttons and cards, or picker controls when the
 * picker parameter is "1". The region is the shared state: map gestures, zooming, card focus and
 * the position hook write it through setRegion, while clustering, the label and the picked point
 * read it. Camera calls move the map itself, and setRegion keeps the React side in step. Locations
 * pass from useMapLocations through useMapItems to the markers; in picker mode, confirming
 * publishes the region's centre and leaves.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { coordinatesText, type LatLng } from '@/lib/geo';
import { tagged } from '@/lib/log';
import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { links } from '@/platform/links';
import { MapView, type MapHandle, type Region } from '@/platform/map';
import { publishLocation } from '@/services/location-bus';
import { DARK_MAP_STYLE, mapColors } from '@/theme/map-colors';
import { LocationCardStrip } from '@/widgets/map/location-card-strip';
import { LocationInfoCard } from '@/widgets/map/location-info-card';
import { MapHeader } from '@/widgets/map/map-header';
import { ClusterMarker, LocationMarker, PositionMarker } from '@/widgets/map/map-markers';
import { PickerLocationInfo } from '@/widgets/map/picker-location-info';
import { PickerPin } from '@/widgets/map/picker-pin';
import { ZoomControls } from '@/widgets/map/zoom-controls';

import { CLUSTER_TAP_MS, clusterTapRegion } from './clustering';
import { getCategoryColor, START_POINT, type MapLocation } from './map-locations';
import { useMapItems } from './use-map-items';
import { useMapLocations } from './use-map-locations';
import { useMapPosition, type MapVariant } from './use-map-position';

const log = tagged('map');

/**
 * Serves both as the first region state and as the map's initialRegion, so the first marker query
 * matches what the map is told to show.
 */
const START_REGION: Region = { ...START_POINT, latitudeDelta: 0.02, longitudeDelta: 0.02 };
/**
 * The span limits, in degrees, bound only the fallback in zoomBy; zooming through the camera does
 * not use them.
 */
const MIN_SPAN = 0.0005;
const MAX_SPAN = 60;
const ZOOM_MS = 200;
/**
 * Lifts the zoom buttons above the strip: 96 + 40 puts them 136 over the bottom inset. The strip
 * itself is not given this height.
 */
const CARD_STRIP_HEIGHT = 96;

/**
 * Leaves the screen: back, or to the home tab when nothing is behind it (a
 * deep link). The router answers the home tab at "/(tabs)"; "/(tabs)/index"
 * matches no route.
 */
function leave() {
  goBackOr('/(tabs)');
}

/**
 * The variant only decides how the position is found; the layout depends on the picker parameter
 * instead.
 */
export interface MapScreenProps {
  variant: MapVariant;
}

/** Service locations on a dark map: the tab "(tabs)/map" and the stack screen "map". */
export function MapScreen({ variant }: MapScreenProps) {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const type = params.text('type');
  const picker = params.text('picker') === '1';
  const pinStyle = params.text('pin') === 'label' ? 'label' : 'float';

  const map = useRef<MapHandle>(null);
  const [region, setRegionState] = useState<Region>(START_REGION);
  const regionRef = useRef(region);
  // Writes the ref before the state, so a handler that runs before the next render already reads
  // the new region, and two updates in a row build on each other. The empty dependency list
  // matters: useMapPosition lists this function in its effect, and a new identity would run the
  // whole opening sequence again.
  const setRegion = useCallback((next: Region | ((current: Region) => Region)) => {
    const value = typeof next === 'function' ? next(regionRef.current) : next;
    regionRef.current = value;
    setRegionState(value);
  }, []);
  // Kept apart from infoOpen because a location can be selected without its info card: the strip
  // only selects, and closing the card leaves the marker highlighted.
  const [selected, setSelected] = useState<MapLocation | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);

  const { visible, categories, selected: chosen, toggle, clear } = useMapLocations(type);
  const { items, index } = useMapItems(visible, region);
  const { position, onMyLocation } = useMapPosition({ variant, map, setRegion });

  // Steps the camera by one zoom level when it reports a finite zoom. With no map, no usable zoom
  // or a thrown error, it falls through to scaling the region's spans.
  const zoomBy = async (direction: 1 | -1) => {
    try {
      const camera = await map.current?.getCamera();
      if (camera && typeof camera.zoom === 'number' && Number.isFinite(camera.zoom)) {
        map.current?.animateCamera({ center: camera.center, zoom: camera.zoom + direction }, { duration: ZOOM_MS });
        return;
      }
    } catch {
      // Fall back to the spans.
    }
    try {
      const current = regionRef.current;
      // Zooming in halves a span and zooming out multiplies it by 1.8, so 0.02 becomes 0.01 or
      // 0.036. The limits cut the result: 0.0008 goes in to 0.0005, and 40 goes out to 60, not 72.
      const scale = (span: number) =>
        direction === 1 ? Math.max(MIN_SPAN, span * 0.5) : Math.min(MAX_SPAN, span * 1.8);
      const next = { ...current, latitudeDelta: scale(current.latitudeDelta), longitudeDelta: scale(current.longitudeDelta) };
      setRegion(next);
      map.current?.animateToRegion(next, ZOOM_MS);
    } catch {
      // The map stays as it is.
    }
  };

  const focusOnLocation = (location: MapLocation) => {
    // The empty object lets a location without coordinates reach the check below, which returns
    // before the camera, selection or region changes.
    const { latitude, longitude } = location.coordinates ?? {};
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    try {
      map.current?.animateCamera({ center: { latitude, longitude }, zoom: 18 }, { duration: 400 });
    } catch {
      // Selecting still works without the camera.
    }
    setSelected(location);
    // Only the centre moves here; the spans stay as they were until the map reports its region
    // after the camera move.
    setRegion((current) => ({ ...current, latitude, longitude }));
  };

  const onMarkerPress = (location: MapLocation) => {
    setSelected(location);
    setInfoOpen(true);
  };

  const onClusterPress = (clusterId: number, coordinate: LatLng) => {
    // The index is null for an empty list, a failed build or a long list still being indexed. No
    // clusters are drawn then, so there is nothing to expand.
    if (!index) return;
    try {
      map.current?.animateToRegion(clusterTapRegion(index, clusterId, coordinate, regionRef.current), CLUSTER_TAP_MS);
    } catch (error) {
      log.error('❌', 'Error getting clusters:', error);
    }
  };

  const onMapPress = (coordinate: LatLng) => {
    if (!picker) return;
    // Sets the centre at once, so confirming before the animation ends still publishes the tapped
    // point.
    setRegion((current) => ({ ...current, ...coordinate }));
    map.current?.animateCamera({ center: coordinate, zoom: 18 }, { duration: 200 });
  };

  const handleCall = () => {
    if (selected?.phone) void links.openURL(`tel:${selected.phone}`).catch((error) => log.error('❌', 'Call failed', error));
  };

  const confirmPick = (address: string) => {
    // Reads the ref, not the rendered state, so the published point is the last one set.
    const { latitude, longitude } = regionRef.current;
    publishLocation({ type: 'LOCATION_PICKED', payload: { latitude, longitude, address } });
    leave();
  };

  // Depends on the two numbers, so a zoom that keeps the centre also keeps this object's identity
  // for the strip.
  const centre = useMemo(() => ({ latitude: region.latitude, longitude: region.longitude }), [region.latitude, region.longitude]);
  // A top inset of 0 counts as 18, giving 26; an inset of 47 gives 55.
  const headerTop = (insets.top || 18) + 8;
  const selectedId = selected?.id;
  const label = selected?.address ? selected.address : coordinatesText(region.latitude, region.longitude);
  const showInfo = infoOpen && selected !== null && !picker;
  const showStrip = !infoOpen && !picker;
  // Keys by id, so a marker keeps its view when the region changes; repeated ids are counted apart.
  const seen = new Map<string, number>();
  // Must run once per marker in a render, since each call raises the count: two locations with id
  // "a" get "location-a-0" and "location-a-1". The counts start afresh with each render, so the
  // same order gives the same keys.
  const markerKey = (id: string) => {
    const count = seen.get(id) ?? 0;
    seen.set(id, count + 1);
    return `location-${id}-${count}`;
  };

  return (
    <View style={styles.page} testID="map-screen">
      <MapView
        ref={map}
        style={StyleSheet.absoluteFill}
        initialRegion={START_REGION}
        customMapStyle={DARK_MAP_STYLE}
        backgroundColor={mapColors.ground}
        onRegionChangeComplete={setRegion}
        onPress={onMapPress}
        testID="map-view"
      >
        {items.map((item) =>
          item.kind === 'cluster' ? (
            <ClusterMarker
              key={`cluster-${item.id}`}
              id={item.id}
              coordinate={item.coordinate}
              count={item.count}
              onPress={() => onClusterPress(item.id, item.coordinate)}
            />
          ) : (
            <LocationMarker
              key={markerKey(item.location.id)}
              id={item.location.id}
              coordinate={item.location.coordinates}
              type={item.location.type}
              color={getCategoryColor(item.location.category, item.location.type)}
              selected={item.location.id === selectedId}
              onPress={() => onMarkerPress(item.location)}
            />
          ),
        )}
        {position ? <PositionMarker fix={position} /> : null}
      </MapView>

      {picker ? <PickerPin style={pinStyle} label={label} /> : null}

      <MapHeader
        top={headerTop}
        onBack={leave}
        categories={categories}
        selected={chosen}
        onAll={clear}
        onToggle={toggle}
      />

      <ZoomControls
        style={{ bottom: insets.bottom + (picker ? 260 : CARD_STRIP_HEIGHT + 40) }}
        onZoomIn={() => void zoomBy(1)}
        onZoomOut={() => void zoomBy(-1)}
        onMyLocation={() => void onMyLocation()}
      />

      {showStrip ? (
        <LocationCardStrip
          locations={visible}
          centre={centre}
          onCardPress={focusOnLocation}
          onRest={focusOnLocation}
          bottom={insets.bottom + 24}
        />
      ) : null}

      {showInfo && selected ? (
        <LocationInfoCard
          location={selected}
          color={getCategoryColor(selected.category, selected.type)}
          bottom={insets.bottom}
          onClose={() => setInfoOpen(false)}
          onCall={handleCall}
        />
      ) : null}

      {picker ? (
        <PickerLocationInfo latitude={region.latitude} longitude={region.longitude} bottom={insets.bottom} onConfirm={confirmPick} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: mapColors.ground },
});
