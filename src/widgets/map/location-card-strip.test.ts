import { cardIndexAt } from './location-card-strip';

describe('cardIndexAt', () => {
  it.each([
    [undefined, 0],
    [0, 0],
    [15, 0],
    [16 + 135, 0],
    // Halves go up: 136 past the leading edge is half a pitch.
    [16 + 136, 1],
    [16 + 272, 1],
    [16 + 272 * 2, 2],
    [16 + 272 * 9, 4],
    [-40, 0],
  ])('an offset of %s rests at card %d of five', (x, index) => {
    expect(cardIndexAt(x, 5)).toBe(index);
  });
});
