import type Database from 'better-sqlite3';
import type { FastifyReply } from 'fastify';

import { fail } from './reply.js';
import { bankOrders, type BankOrderRecord } from './routes/bog.js';
import { payments } from './routes/payments.js';

// Paid work waits for the bank: each paid action takes one completed bank
// order of the caller whose product_id is the action's context, and an order
// pays once. What it paid for is written on the order ("created:ds_1",
// "renewal:ds_1"); a VIP upgrade pays for the VIP mark and then the renewal
// that follows it.

export const NO_PAYMENT = 'გადახდა ვერ მოიძებნა';

/** 402 `{success:false, message}`: the action needs a payment nobody made. */
export const refuseUnpaid = (reply: FastifyReply) => fail(reply, 402, NO_PAYMENT);

const completed = (db: Database.Database, where: { userId?: string } = {}) =>
  bankOrders.list(db, { ...where, status: 'completed' }, { order: ['createdAt'] });

const spentOn = (order: BankOrderRecord) => order.spentOn ?? [];

/** A completed order of the user for the context that has paid for nothing yet. */
export function unspentOrder(db: Database.Database, userId: string, context: string): BankOrderRecord | null {
  return completed(db, { userId }).find((order) => order.productId === context && spentOn(order).length === 0) ?? null;
}

/** The VIP upgrade order of the user that made the listing VIP and still owes it its renewal. */
export function upgradeOwingRenewal(db: Database.Database, userId: string, context: string, listingId: string): BankOrderRecord | null {
  const vip = `vip:${listingId}`;
  return completed(db, { userId }).find((order) => order.productId === context && spentOn(order).join() === vip) ?? null;
}

/** Writes on the order what it paid for. */
export function spend(db: Database.Database, order: BankOrderRecord, work: string): void {
  bankOrders.update(db, order.id, { spentOn: [...spentOn(order), work] });
}

/**
 * The report provider is asked with its key alone, so it cannot know who
 * asks: a report read takes an unspent completed "carfax" order whose
 * payment record names that VIN.
 */
export function paidReportOrder(db: Database.Database, vin: string): BankOrderRecord | null {
  return (
    completed(db).find((order) => {
      if (order.productId !== 'carfax' || spentOn(order).length > 0) return false;
      return payments.list(db, { userId: order.userId, orderId: order.externalOrderId, status: 'completed' }).some((record) => {
        const named = (record.metadata as { vinNumber?: unknown } | undefined)?.vinNumber;
        return typeof named === 'string' && named.trim().toUpperCase() === vin;
      });
    }) ?? null
  );
}
