import { locationRecorder } from '@/platform/location/memory';

import { coordinatesText, currentPlaceText } from './current-place';

describe('currentPlaceText', () => {
  it('gives the address the platform finds, trimmed', async () => {
    locationRecorder.set({ address: ' ჭავჭავაძის 12, თბილისი ' });
    await expect(currentPlaceText()).resolves.toBe('ჭავჭავაძის 12, თბილისი');
    expect(locationRecorder.calls).toEqual(['permission', 'position', 'reverse']);
  });

  it.each([
    ['no address', null],
    ['a blank address', '  '],
    ['a failed lookup', new Error('geocoder offline')],
  ])('falls back to the coordinates on %s', async (_, address) => {
    locationRecorder.set({ position: { latitude: 41.7151, longitude: 44.827104 }, address });
    await expect(currentPlaceText()).resolves.toBe('41.71510, 44.82710');
  });

  it('raises without reading the position when the permission is refused', async () => {
    locationRecorder.set({ granted: false });
    await expect(currentPlaceText()).rejects.toThrow('refused');
    expect(locationRecorder.calls).toEqual(['permission']);
  });

  it('raises when the position cannot be read', async () => {
    locationRecorder.set({ position: new Error('timeout') });
    await expect(currentPlaceText()).rejects.toThrow('timeout');
  });

  it('writes five decimals, negatives included', () => {
    expect(coordinatesText({ latitude: -33.8688197, longitude: 151.2092955 })).toBe('-33.86882, 151.20930');
  });
});
