import type { Href } from 'expo-router';

import type { PaymentContext, PaymentRequest } from '@/lib/routes/payment-card';

/**
 * The work a payment paid for, run by the card payment screen once the bank
 * reports success. The areas that sell something register theirs under the
 * payment's context; this screen only looks them up.
 */

/** A successful payment as its follow-up gets it. */
export interface CompletedPayment {
  request: PaymentRequest;
  /** The signed-in payer; "" when none. */
  userId: string;
}

export interface PaidFollowUp {
  /** Runs only once the customer confirms on the success sheet ("დადასტურება"). */
  confirmed?: boolean;
  /** Resolves to the alert text of a failed step, or null. Raises nothing. */
  run(payment: CompletedPayment): Promise<string | null>;
  /** Where the screen goes once done; back when absent. */
  destination?: Href;
}

/** Called while the payment screen draws, so it may use hooks: the same ones on every draw. */
export type UseFollowUp = () => PaidFollowUp;

const registry = new Map<string, UseFollowUp>();

/** An area's follow-up for a context, compared as exact text. Registered once, when the area's module loads. */
export function registerPaidFollowUp(context: PaymentContext, useFollowUp: UseFollowUp): void {
  registry.set(context, useFollowUp);
}

export function hasPaidFollowUp(context: string): boolean {
  return registry.has(context);
}

const useNoFollowUp = (): null => null;

/**
 * The follow-up of a context as the address names it (any text), null for none.
 * A screen's context never changes, so neither do its hooks.
 */
export function usePaidFollowUp(context: string): PaidFollowUp | null {
  const useFollowUp = registry.get(context) ?? useNoFollowUp;
  return useFollowUp();
}
