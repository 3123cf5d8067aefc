import type { FuelPriceHistory } from '@/services/fuel-prices-api';

type HistoryEntry = FuelPriceHistory['fuel'][number];

/** "2.50₾". */
export const lari = (value: number) => `${value.toFixed(2)}₾`;

/** A history value: a number as it is, a text by its leading decimal part. */
export function readPrice(value: number | string): number {
  return typeof value === 'number' ? value : Number.parseFloat(value);
}

/** The part of a day label before its first "-", or the whole label. */
export function cutLabel(label: string): string {
  const dash = label.indexOf('-');
  return dash === -1 ? label : label.slice(0, dash);
}

export interface ChartBar {
  value: number;
  /** Percent of the chart's height, never below 5. */
  height: number;
  /** Absent when the history has fewer labels than values. */
  label?: string;
}

export interface PriceChart {
  name: string;
  /** The number of day labels, not of values. */
  days: number;
  bars: ChartBar[];
  min: number;
  max: number;
  average: number;
}

const MIN_BAR = 5;

/** The chart of one fuel's history; undefined when there is no entry or it holds no values. */
export function priceChart(entry: HistoryEntry | undefined, labels: readonly string[]): PriceChart | undefined {
  if (!entry || !entry.data?.length) return undefined;
  const values = entry.data.map(readPrice);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const range = max === min ? 1 : max - min;
  const bars = values.map((value, index) => {
    const label = labels[index];
    return {
      value,
      height: Math.max(((value - min) / range) * 100, MIN_BAR),
      label: label === undefined ? undefined : cutLabel(label),
    };
  });
  const average = values.reduce((sum, value) => sum + value, 0) / values.length;
  return { name: entry.name, days: labels.length, bars, min, max, average };
}

export interface ChangeBadge {
  direction: 'up' | 'down';
  text: string;
}

/** The badge of a price change: none for 0, else the arrow and the absolute percent with two decimals. */
export function changeBadge(changeRate: number): ChangeBadge | undefined {
  if (!changeRate) return undefined;
  return { direction: changeRate > 0 ? 'up' : 'down', text: `${Math.abs(changeRate).toFixed(2)}%` };
}
