/*
 * Checks distances and coordinate texts against known values on a sphere of radius 6371 km.
 */
import { coordinatesText, getDistanceKm, metresBetween } from './geo';

describe('getDistanceKm', () => {
  // One degree is 6371 × π / 180, about 111.19 km. Across the antimeridian the longitudes differ
  // by 359 degrees, yet the squared sine gives the same one-degree distance.
  it.each([
    ['the same point', [41.7151, 44.8271, 41.7151, 44.8271], 0],
    ['Tbilisi to Batumi', [41.7151, 44.8271, 41.6168, 41.6367], 265.2],
    ['one degree of latitude', [0, 0, 1, 0], 111.19],
    ['across the antimeridian', [0, 179.5, 0, -179.5], 111.19],
    ['pole to pole', [90, 0, -90, 0], 20015.09],
  ])('%s', (_, [lat1, lon1, lat2, lon2], km) => {
    expect(getDistanceKm(lat1!, lon1!, lat2!, lon2!)).toBeCloseTo(km, 1);
  });

  it('gives metres between two fixes', () => {
    expect(metresBetween({ latitude: 41.7151, longitude: 44.8271 }, { latitude: 41.7152, longitude: 44.8271 })).toBeCloseTo(11.12, 1);
  });
});

describe('coordinatesText', () => {
  // toFixed keeps the sign of a tiny negative number, hence "-0.000000".
  it.each([
    [41.7151, 44.8271, '41.715100, 44.827100'],
    [-0.0000004, 179.9999996, '-0.000000, 180.000000'],
  ])('%d, %d', (lat, lon, text) => {
    expect(coordinatesText(lat, lon)).toBe(text);
  });
});
