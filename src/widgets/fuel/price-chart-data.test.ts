/*
 * Checks the calculations behind the price chart: reading prices from numbers or texts, scaling
 * them to bar heights, cutting day labels and wording the change badge.
 */
import { changeBadge, cutLabel, priceChart, readPrice } from './price-chart-data';

const entry = (data: (number | string)[]) => ({ type_alt: 'diesel', name: 'დიზელი', data });

/**
 * Two decimals hide floating-point noise in the average; a missing chart is passed through as
 * undefined.
 */
const figures = (chart: ReturnType<typeof priceChart>) => chart && [chart.min, chart.max, chart.average].map((n) => n.toFixed(2));

describe('price chart', () => {
  it.each([
    ['numbers', [2.5, 2.6, 2.55]],
    ['decimal texts', ['2.50', '2.60', '2.55']],
    ['texts with a tail', ['2.50₾', '2.6 GEL', 2.55]],
  ])('draws 2.50, 2.60, 2.55 given as %s as bars of 5, 100 and 50 percent', (_, data) => {
    const chart = priceChart(entry(data), ['01-05', '02-05', '03-05'])!;
    // The range is 0.10, so 2.55 lies halfway at 50, while the lowest price works out at 0 and is
    // raised to 5. Rounding absorbs inexact division.
    expect(chart.bars.map((bar) => Math.round(bar.height * 1000) / 1000)).toEqual([5, 100, 50]);
    expect(figures(chart)).toEqual(['2.50', '2.60', '2.55']);
    expect(chart.bars.map((bar) => bar.value)).toEqual([2.5, 2.6, 2.55]);
  });

  it('draws every bar at 5 percent when all prices are equal', () => {
    const chart = priceChart(entry([3, '3.00', 3]), [])!;
    // With no spread the divisor becomes 1, so each height is 0 before the minimum applies;
    // dividing by the real range would give NaN.
    expect(chart.bars.map((bar) => bar.height)).toEqual([5, 5, 5]);
    expect(figures(chart)).toEqual(['3.00', '3.00', '3.00']);
  });

  it('cuts labels before the first "-", leaves the bars past the last label bare and counts the labels', () => {
    const chart = priceChart(entry([1, 2, 3, 4]), ['12-05-2025', 'დღეს', '-x'])!;
    // '-x' has its dash first and leaves an empty label, unlike the fourth bar, which has none.
    expect(chart.bars.map((bar) => bar.label)).toEqual(['12', 'დღეს', '', undefined]);
    expect([chart.name, chart.days]).toEqual(['დიზელი', 3]);
    expect(cutLabel('14')).toBe('14');
  });

  it.each([
    ['no entry', undefined],
    ['an empty list', entry([])],
  ])('is left out for %s', (_, given) => {
    expect(priceChart(given, ['a'])).toBeUndefined();
  });

  it('reads a number unchanged and a text by its leading decimal part', () => {
    // parseFloat skips leading spaces and stops at the first character that can't continue the
    // number.
    expect([readPrice(2.345), readPrice('2.345'), readPrice(' 3.1x')]).toEqual([2.345, 2.345, 3.1]);
  });

  it.each([
    [0, undefined],
    [-1.234, { direction: 'down', text: '1.23%' }],
    [0.5, { direction: 'up', text: '0.50%' }],
    [12, { direction: 'up', text: '12.00%' }],
  ])('gives the change %d the badge %j', (rate, badge) => {
    // The sign goes into the direction only: -1.234 gives "down" with "1.23%".
    expect(changeBadge(rate)).toEqual(badge);
  });
});
