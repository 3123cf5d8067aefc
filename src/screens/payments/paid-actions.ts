import type { Href } from 'expo-router';

import { isInAppPath, withQuery } from '@/lib/address';
import { reportTokens } from '@/lib/report-tokens';
import type { PaymentContext } from '@/lib/routes/payment-card';
import { isRecord } from '@/lib/shape';

/** The context of a paid vehicle-history report, which goes back to the screen that asked for it. */
export const REPORT_CONTEXT = 'carfax' satisfies PaymentContext;

/**
 * Where a paid report goes on: its success address, an in-app path only, with
 * a one-time token issued for the VIN the payment was for. Null (go back)
 * when the request names no such path or no VIN.
 */
export function paidReportReturn(successUrl: string | undefined, metadata: unknown): Href | null {
  if (!isInAppPath(successUrl) || successUrl.includes('\\')) return null;
  const named = isRecord(metadata) ? metadata.vinNumber : undefined;
  const vin = typeof named === 'string' ? named.trim().toUpperCase() : '';
  if (!vin) return null;
  return withQuery(successUrl, { paymentToken: reportTokens.issue(vin) });
}

/** Metadata that parsed to null, false, 0 or an empty text counts as none: no follow-up runs. */
export function hasMetadata(metadata: unknown): boolean {
  return metadata !== null && metadata !== undefined && metadata !== false && metadata !== 0 && metadata !== '';
}

