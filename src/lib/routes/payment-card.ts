/**
 * "/payment-card": where every paid action takes the money. The caller names
 * the amount, the order and its context; `metadata` travels as JSON text.
 * Kept free of app imports (types aside), so browser tests can write its addresses too.
 */
import type { ListingPaymentContext } from '../../services/listing-kinds';
import { readAmount } from '../amount';
import type { ParamReader } from '../params';

/**
 * What a payment pays for: a car-wash booking, a vehicle-history report or a
 * paid listing. The bank's order carries it, and the work the payment pays for
 * is registered under it.
 */
export type PaymentContext = 'carwash' | 'carfax' | ListingPaymentContext;

/** The address the bank sends a booking's payer to after a success. */
export const BOOKING_SUCCESS_URL = '/booking-success';

/** What a paid action hands over before encoding. */
export interface PaymentCardRoute {
  /** Lari, as text: "15", "14.99". */
  amount: string;
  description: string;
  context: PaymentContext;
  orderId: string;
  /** Where the bank sends the payer after a success; the payment success page when absent. */
  successUrl?: string;
  vinCode?: string;
  metadata: unknown;
}

/** The route's parameters: the same fields, `metadata` as JSON text. */
export type PaymentCardParams = Omit<PaymentCardRoute, 'metadata'> & { metadata: string };

export function writePaymentCardParams(route: PaymentCardRoute): PaymentCardParams {
  return {
    amount: route.amount,
    description: route.description,
    context: route.context,
    orderId: route.orderId,
    ...(route.successUrl !== undefined ? { successUrl: route.successUrl } : {}),
    ...(route.vinCode !== undefined ? { vinCode: route.vinCode } : {}),
    metadata: JSON.stringify(route.metadata),
  };
}

/** The card payment screen's address for a payment's parameters. */
export function paymentCardLink(params: PaymentCardParams): { pathname: '/payment-card'; params: PaymentCardParams } {
  return { pathname: '/payment-card', params };
}

/** What a paid action hands to the card payment screen, as the screen reads it. */
export interface PaymentRequest {
  /** Lari; 0 when the text holds no number. */
  amount: number;
  description: string;
  /** As the address carries it: a hand-made one may name any context. */
  context: string;
  orderId?: string;
  successUrl?: string;
  /** The parsed metadata; {} when missing or not JSON. */
  metadata: unknown;
}

export const DEFAULT_DESCRIPTION = 'Rolvex სერვისი';

const anyValue = (value: unknown): value is unknown => value !== undefined;

export function readPaymentRequest(params: ParamReader): PaymentRequest {
  return {
    amount: readAmount(params.text('amount', '0')) ?? 0,
    description: params.text('description', DEFAULT_DESCRIPTION),
    context: params.text('context', 'general'),
    orderId: params.text('orderId') || undefined,
    successUrl: params.text('successUrl') || undefined,
    metadata: params.json<unknown>('metadata', anyValue, {}),
  };
}
