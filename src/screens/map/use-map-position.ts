/*
 * Finds the position to show and moves the region and camera to it. On opening, the tab variant
 * goes through permission, a first fix and then a watch, while the stack variant takes the start
 * point at once. A shared open flag is checked after each wait, so late answers change nothing
 * once the screen has closed. The returned onMyLocation reuses the newest held fix and reads a new
 * one only when none is held.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { location, type PositionFix } from '@/platform/location';
import type { MapHandle, Region } from '@/platform/map';

import { START_POINT } from './map-locations';

const log = tagged('map');

export type MapVariant = 'tab' | 'stack';

export const OPENING_CAMERA_DELAY_MS = 500;
const WATCH = { accuracy: 'high', timeInterval: 5000, distanceInterval: 10 } as const;

/** The start point, 50 m accurate, now. */
export const fallbackFix = (): PositionFix => ({ ...START_POINT, accuracy: 50, heading: null, timestamp: Date.now() });

const around = (point: { latitude: number; longitude: number }, span: number): Region => ({
  latitude: point.latitude,
  longitude: point.longitude,
  latitudeDelta: span,
  longitudeDelta: span,
});

interface Options {
  variant: MapVariant;
  map: RefObject<MapHandle | null>;
  setRegion: (region: Region) => void;
}

/**
 * The user's position. The tab asks for permission, keeps a high-accuracy
 * fix and watches it; the stack screen uses the start point. Nothing acts on
 * a closed screen, and a watch that only starts after closing is stopped.
 */
export function useMapPosition({ variant, map, setRegion }: Options) {
  const [position, setPositionState] = useState<PositionFix | null>(null);
  // Mirrors the position for onMyLocation, which can then read the newest fix without being
  // recreated on each watch update.
  const held = useRef<PositionFix | null>(null);
  const setPosition = useCallback((fix: PositionFix) => {
    held.current = fix;
    setPositionState(fix);
  }, []);
  const open = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, so a later run of the effect has to raise it again or its
    // own results would be dropped.
    open.current = true;
    let watch: { remove(): void } | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cameraTo = (point: { latitude: number; longitude: number }) => {
      timer = setTimeout(() => {
        try {
          map.current?.animateCamera({ center: point, zoom: 15 }, { duration: 1000 });
        } catch {
          // A camera that cannot move leaves the map where it is.
        }
      }, OPENING_CAMERA_DELAY_MS);
    };
    const fallBack = () => {
      setPosition(fallbackFix());
      setRegion(around(START_POINT, 0.02));
    };

    const openTab = async () => {
      try {
        const granted = await location.requestPermission();
        if (!open.current) return;
        // A refusal ends here with the start point as position; no watch is started.
        if (!granted) return fallBack();
        const fix = await location.currentPosition('high');
        if (!open.current) return;
        setPosition(fix);
        setRegion(around(fix, 0.02));
        cameraTo({ latitude: fix.latitude, longitude: fix.longitude });
      } catch (error) {
        log.error('❌', 'Error getting initial location:', error);
        if (open.current) fallBack();
        // Leaves before the watch, which is only started once a first fix has been read.
        return;
      }
      try {
        // Updates move the marker alone. The region and camera stay put, so a map the user has
        // panned is not pulled back.
        const started = await location.watchPosition(WATCH, (fix) => {
          if (open.current) setPosition(fix);
        });
        // If the screen closed during the wait, the cleanup has already run with no watch to
        // remove, so the new one must be stopped here.
        if (open.current) watch = started;
        else started.remove();
      } catch (error) {
        // The fix already read stays; only its updates are missing.
        log.error('❌', 'Error getting initial location:', error);
      }
    };

    if (variant === 'tab') void openTab();
    else {
      fallBack();
      cameraTo(START_POINT);
    }
    return () => {
      open.current = false;
      clearTimeout(timer);
      watch?.remove();
    };
  }, [variant, map, setRegion, setPosition]);

  const onMyLocation = useCallback(async () => {
    try {
      let fix: { latitude: number; longitude: number } | null = variant === 'tab' ? held.current : START_POINT;
      // On the tab, nothing is held until the opening has set a fix or fallen back, so this branch
      // covers a press made before that.
      if (!fix) {
        const granted = await location.requestPermission();
        if (!open.current) return;
        if (!granted) {
          Alert.alert('შეცდომა', 'ლოკაციის ნებართვა აუცილებელია');
          return;
        }
        const read = await location.currentPosition();
        if (!open.current) return;
        setPosition(read);
        fix = read;
      }
      const point = { latitude: fix.latitude, longitude: fix.longitude };
      // A span of 0.002 is a tenth of the opening one, to go with the closer zoom.
      setRegion(around(point, 0.002));
      map.current?.animateCamera({ center: point, zoom: 18.5 }, { duration: 800 });
    } catch (error) {
      log.error('❌', 'Error getting location:', error);
    }
  }, [variant, map, setRegion, setPosition]);

  return { position, onMyLocation };
}
