import { path } from '@/lib/address';
import { apiRequest, isList, orDefault, readEnvelope } from '@/lib/http';
import { tagged } from '@/lib/log';

const log = tagged('payments');

/** The record of a successful payment, as the card payment screen posts it. */
export interface PaymentRecord {
  userId: string;
  orderId: string;
  /** Lari. */
  amount: number;
  currency: 'GEL';
  paymentMethod: 'BOG';
  status: 'completed';
  context: string;
  description: string;
  /** ISO 8601 in UTC, with milliseconds. */
  paymentDate: string;
  metadata: unknown;
}

/** A payment record as the backend keeps it; it adds the card the bank charged. */
export interface StoredPayment extends Omit<Partial<PaymentRecord>, 'status'> {
  status?: string;
  payerIdentifier?: string;
  cardType?: string;
  cardExpiryDate?: string;
  [field: string]: unknown;
}

export class PaymentsApiService {
  /** Posts the record; the reply is not read. Never raises: false when it could not be sent. */
  savePayment(record: PaymentRecord): Promise<boolean> {
    return orDefault(
      async () => {
        const reply = await apiRequest('/api/payments', { method: 'POST', json: record });
        if (!reply.ok) log.warn('⚠️', `Payment record refused (status ${reply.status})`);
        return reply.ok;
      },
      (error) => {
        log.error('❌', 'Payment record not sent', error);
        return false;
      },
    );
  }

  /** The user's payment records in the backend's order. Never raises: [] on any failure. */
  getUserPayments(userId: string): Promise<StoredPayment[]> {
    return orDefault(
      async () => {
        const reply = await apiRequest(path`/api/payments/user/${userId}`);
        return (readEnvelope(reply, isList) ?? []) as StoredPayment[];
      },
      (error) => {
        log.error('❌', 'Payment records not loaded', error);
        return [];
      },
    );
  }
}

export const paymentsApi = new PaymentsApiService();
