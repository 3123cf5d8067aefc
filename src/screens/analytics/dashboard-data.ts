export { readDashboard } from '@/state/queries/analytics';

/** Each value's share of the largest, in percent; all empty when the largest is 0. */
export function barShares(values: readonly unknown[]): number[] {
  const numbers = values.map((value) => {
    const number = Number(value);
    return Number.isFinite(number) && number > 0 ? number : 0;
  });
  const largest = Math.max(0, ...numbers);
  return numbers.map((number) => (largest > 0 ? (number / largest) * 100 : 0));
}
