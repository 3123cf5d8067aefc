import { BOG_CALLBACK_URL, PAYMENT_FAIL_URL, PAYMENT_SUCCESS_URL } from '@/config/payments';
import type { PaymentRequest } from '@/lib/routes/payment-card';
import { isRecord } from '@/lib/shape';
import type { BankOrder } from '@/services/bog-api';
import type { PaymentRecord, StoredPayment } from '@/services/payments-api';

export { DEFAULT_DESCRIPTION, readPaymentRequest, type PaymentRequest } from '@/lib/routes/payment-card';

/** An amount in its shortest decimal form: 5 as "5", 14.99 as "14.99". */
export function amountText(amount: number): string {
  return String(amount);
}

/** The bank order for a request; without an order id of its own it gets "rolvex_<ms>_<userId>". */
export function bankOrderOf(request: PaymentRequest, userId: string, now: number): BankOrder {
  return {
    callback_url: BOG_CALLBACK_URL,
    external_order_id: request.orderId ?? `rolvex_${now}_${userId}`,
    total_amount: request.amount,
    currency: 'GEL',
    product_id: request.context,
    description: request.description,
    success_url: request.successUrl ?? PAYMENT_SUCCESS_URL,
    fail_url: PAYMENT_FAIL_URL,
    save_card: false,
  };
}

/** Metadata that stands for nothing (null, false, 0, "") is recorded as {}. */
function recordedMetadata(metadata: unknown): unknown {
  return metadata === null || metadata === undefined || metadata === false || metadata === 0 || metadata === ''
    ? {}
    : metadata;
}

/**
 * The record of a successful payment, or null when there is nothing to record:
 * no signed-in user, no amount, or no order id of the caller's own.
 */
export function paymentRecordOf(request: PaymentRequest, userId: string | undefined, now: Date): PaymentRecord | null {
  if (!userId || !(request.amount > 0) || !request.orderId) return null;
  return {
    userId,
    orderId: request.orderId,
    amount: request.amount,
    currency: 'GEL',
    paymentMethod: 'BOG',
    status: 'completed',
    context: request.context,
    description: request.description,
    paymentDate: now.toISOString(),
    metadata: recordedMetadata(request.metadata),
  };
}

export interface SavedCard {
  payerIdentifier?: string;
  cardType?: string;
  cardExpiryDate?: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The card of an earlier payment: the first completed record that carries any
 * card field, else the first record. Null for an empty list.
 */
export function pickSavedCard(records: readonly StoredPayment[]): SavedCard | null {
  const rows = records.filter(isRecord) as StoredPayment[];
  const withCard = rows.find(
    (row) => row.status === 'completed' && Boolean(row.payerIdentifier || row.cardType || row.cardExpiryDate),
  );
  const chosen = withCard ?? rows[0];
  if (!chosen) return null;
  return {
    payerIdentifier: text(chosen.payerIdentifier),
    cardType: text(chosen.cardType),
    cardExpiryDate: text(chosen.cardExpiryDate),
  };
}

/** The signed-in user may pay only for themselves: a metadata user id naming someone else is refused. */
export function metadataUserMismatch(metadata: unknown, userId: string): boolean {
  if (!isRecord(metadata)) return false;
  const named = metadata.userId;
  return typeof named === 'string' && named !== '' && named !== userId;
}
