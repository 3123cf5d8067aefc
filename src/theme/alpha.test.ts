/*
 * Six-digit hex must become rgba with the given alpha; an rgba input keeps its own 0.5, ignoring
 * 0.2.
 */
import { withAlpha } from './alpha';

describe('withAlpha', () => {
  it.each([
    ['#10B981', 0.15, 'rgba(16, 185, 129, 0.15)'],
    ['#6b7280', 0.35, 'rgba(107, 114, 128, 0.35)'],
    ['rgba(0,0,0,0.5)', 0.2, 'rgba(0,0,0,0.5)'],
  ])('%s at %p', (hex, alpha, expected) => {
    expect(withAlpha(hex, alpha)).toBe(expected);
  });
});
