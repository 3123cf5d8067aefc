import { readAmount } from '@/lib/amount';

import type { RequestFilter } from './request-options';

/**
 * Names that contain the search text as typed (blanks included), without
 * regard to case; a search of blanks only keeps the whole list. At most
 * `limit` names, in list order.
 */
export function searchNames(names: readonly string[], search: string, limit: number): string[] {
  if (search.trim() === '') return names.slice(0, limit);
  const wanted = search.toLowerCase();
  const found: string[] = [];
  for (const name of names) {
    if (name.toLowerCase().includes(wanted)) found.push(name);
    if (found.length === limit) break;
  }
  return found;
}

/** A bound from its typed text; a text with no number at its start is no bound. */
export function boundOf(text: string): number | undefined {
  return readAmount(text) ?? undefined;
}

export interface SheetValues {
  make: string;
  model: string;
  year: string;
  urgency: string;
  status: string;
  minText: string;
  maxText: string;
}

/** The whole filter the sheet reports: the board's car, the sheet's own conditions and both bounds. */
export function filterReport(values: SheetValues): RequestFilter {
  const report: RequestFilter = {
    make: values.make,
    model: values.model,
    year: values.year,
    urgency: values.urgency,
    status: values.status,
  };
  const minBudget = boundOf(values.minText);
  const maxBudget = boundOf(values.maxText);
  if (minBudget !== undefined) report.minBudget = minBudget;
  if (maxBudget !== undefined) report.maxBudget = maxBudget;
  return report;
}

/** One for each condition set; both budget texts together count once. */
export function activeFilterCount(values: SheetValues): number {
  return (
    [values.make, values.model, values.year, values.urgency, values.status].filter(Boolean).length +
    (values.minText || values.maxText ? 1 : 0)
  );
}
