/*
 * Drives currentPlaceText against the in-memory location platform. A test sets the permission,
 * position or place that the platform answers with, then checks the text or the error, and in two
 * cases the order of platform calls. The pure text helpers are checked directly at the end.
 */
import { locationRecorder } from '@/platform/location/memory';

import { addressText, currentPlaceText, pointText } from './current-place';

describe('currentPlaceText', () => {
  it('gives the address the platform finds', async () => {
    locationRecorder.set({ place: { street: 'ჭავჭავაძის გამზ.', streetNumber: '12', district: 'ვაკე', city: 'თბილისი', region: 'თბილისი' } });
    await expect(currentPlaceText()).resolves.toBe('ჭავჭავაძის გამზ. 12, ვაკე, თბილისი');
    expect(locationRecorder.kinds()).toEqual(['permission', 'position', 'place']);
  });

  // The rows reach the coordinates by two routes: null and the blank place make addressText return
  // "", while the error is caught inside currentPlaceText.
  it.each([
    ['no place', null],
    ['a place that names nothing', { street: ' ', city: null }],
    ['a failed lookup', new Error('geocoder offline')],
  ])('falls back to the coordinates on %s', async (_, place) => {
    locationRecorder.set({ position: { latitude: 41.7151, longitude: 44.827104 }, place });
    await expect(currentPlaceText()).resolves.toBe('41.71510, 44.82710');
  });

  // The single recorded call shows that the refusal ends the function before it asks for a
  // position.
  it('raises without reading the position when the permission is refused', async () => {
    locationRecorder.set({ granted: false });
    await expect(currentPlaceText()).rejects.toThrow('refused');
    expect(locationRecorder.kinds()).toEqual(['permission']);
  });

  // The position is awaited outside the try block, so its error reaches the caller; only a failed
  // address lookup has a fallback.
  it('raises when the position cannot be read', async () => {
    locationRecorder.set({ position: new Error('timeout') });
    await expect(currentPlaceText()).rejects.toThrow('timeout');
  });
});

describe('place texts', () => {
  it.each([
    [{ street: 'რუსთაველის გამზ.', city: 'თბილისი' }, 'რუსთაველის გამზ., თბილისი'],
    [{ streetNumber: '5', district: ' საბურთალო ', city: '' }, '5, საბურთალო'],
    [{ region: 'იმერეთი' }, ''],
  ])('%p', (place, expected) => {
    expect(addressText(place)).toBe(expected);
  });

  it('writes five decimals, negatives included', () => {
    expect(pointText({ latitude: -33.8688197, longitude: 151.2092955 })).toBe('-33.86882, 151.20930');
  });
});
