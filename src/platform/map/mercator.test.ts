/*
 * Checks the projection against fixed points of the world square, by round trips there and back,
 * by direction and scale between zooms, and by sizes that can be worked out by hand.
 */
import { fromWorld, metresPerPixel, offsetFromCentre, pointAtOffset, regionOf, toWorld, zoomForRegion } from './mercator';

/**
 * Well away from the equator, where the cosine of the latitude is 1 and a mistake in it would not
 * show.
 */
const TBILISI = { latitude: 41.7151, longitude: 44.8271 };

describe('web mercator', () => {
  it.each([
    ['the origin', { latitude: 0, longitude: 0 }, { x: 0.5, y: 0.5 }],
    ['the west edge', { latitude: 0, longitude: -180 }, { x: 0, y: 0.5 }],
    ['the top of the world', { latitude: 85.05112878, longitude: 180 }, { x: 1, y: 0 }],
  ])('places %s in the world square', (_, point, world) => {
    const placed = toWorld(point);
    expect(placed.x).toBeCloseTo(world.x, 9);
    expect(placed.y).toBeCloseTo(world.y, 9);
  });

  it('finds a point again from its position and from its offset', () => {
    const back = fromWorld(toWorld(TBILISI));
    expect(back.latitude).toBeCloseTo(TBILISI.latitude, 9);
    expect(back.longitude).toBeCloseTo(TBILISI.longitude, 9);
    const point = { latitude: 41.72, longitude: 44.8 };
    const again = pointAtOffset(offsetFromCentre(point, TBILISI, 15), TBILISI, 15);
    expect(again.latitude).toBeCloseTo(point.latitude, 9);
    expect(again.longitude).toBeCloseTo(point.longitude, 9);
  });

  it('draws north up and east right, twice as far apart one zoom closer', () => {
    const east = offsetFromCentre({ latitude: TBILISI.latitude, longitude: 44.83 }, TBILISI, 15);
    const north = offsetFromCentre({ latitude: 41.72, longitude: TBILISI.longitude }, TBILISI, 15);
    expect(east.x).toBeGreaterThan(0);
    expect(north.y).toBeLessThan(0);
    // The latitude differs from that of the first point, which does not matter: x depends on
    // longitude alone. One zoom level doubles the world's width in pixels, hence the factor 2.
    expect(offsetFromCentre({ latitude: 41.72, longitude: 44.83 }, TBILISI, 16).x).toBeCloseTo(east.x * 2, 6);
  });

  it('fits a latitude span to the view height and reports the same span back', () => {
    const region = { ...TBILISI, latitudeDelta: 0.02, longitudeDelta: 0.02 };
    const zoom = zoomForRegion(region, 900);
    const shown = regionOf(TBILISI, zoom, 400, 900);
    expect(shown.latitudeDelta).toBeCloseTo(0.02, 6);
    // 400 of 900 pixels wide at this latitude: narrower in degrees than the height.
    expect(shown.longitudeDelta).toBeCloseTo((0.02 * 400) / 900 / Math.cos((TBILISI.latitude * Math.PI) / 180), 4);
  });

  it('gives ground metres per pixel', () => {
    // The equator, 2 * pi * 6378137 m, spread over 256 pixels.
    expect(metresPerPixel(0, 0)).toBeCloseTo(156543.03, 1);
    expect(metresPerPixel(TBILISI.latitude, 18)).toBeCloseTo(0.4462, 3);
  });
});
