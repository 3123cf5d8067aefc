import type { FastifyReply } from 'fastify';

import type { BackendContext } from './context.js';
import { fail } from './reply.js';
import { amountField } from './schemas.js';

export const AMOUNT_INVALID = amountField.invalidMessage;

/**
 * Amounts of lari stay below the `maxAmountGEL` setting; the route schemas keep
 * their lower ends. Answers 400 `{success:false, message}` and returns false when
 * one is out of bounds: `if (!amountsInBounds(ctx, reply, [price])) return reply;`.
 * Absent amounts (undefined, null) pass.
 */
export function amountsInBounds(ctx: BackendContext, reply: FastifyReply, amounts: readonly unknown[]): boolean {
  const max = ctx.settings.maxAmountGEL;
  const outside = amounts.some((amount) => typeof amount === 'number' && (!Number.isFinite(amount) || amount > max));
  if (outside) fail(reply, 400, AMOUNT_INVALID);
  return !outside;
}
