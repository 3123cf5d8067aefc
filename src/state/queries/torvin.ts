import { tagged } from '@/lib/log';
import { useKeyedLoad } from '@/lib/use-keyed-load';
import { torvinApi, type AssistantOrder } from '@/services/torvin-api';
import { decorateLevel, LANDING_LEVELS, landingCounts, type LevelCard } from '@/widgets/assistant/assistant-levels';

import { useLoad } from '../use-load';

const log = tagged('torvin');

const NO_ORDERS: AssistantOrder[] = [];
const NO_COUNTS = { pending: 0, completed: 0, cancelled: 0 };

/** The user's orders; the user is set again here, so this request carries the user it is made for. */
function readOrders(userId: string): Promise<AssistantOrder[]> {
  torvinApi.setUserId(userId);
  return torvinApi.getUserOrders();
}

async function loadAssistantLevels(): Promise<readonly LevelCard[]> {
  try {
    const reply = await torvinApi.getAssistantLevels();
    return (Array.isArray(reply) ? reply : []).map(decorateLevel);
  } catch (error) {
    log.error('❌', 'Error loading assistant levels:', error);
    throw error;
  }
}

/** The assistant levels on offer; a failed read keeps the levels on show, the built-in ones or the last loaded. */
export function useAssistantLevels() {
  return useKeyedLoad(loadAssistantLevels, [], { initial: LANDING_LEVELS });
}

/**
 * The signed-in user's open, completed and cancelled order counts, keyed on
 * the user: signed out they are 0 and no request goes.
 */
export function useAssistantOrderCounts() {
  return useLoad(
    async (user) => {
      if (!user) return NO_COUNTS;
      try {
        return landingCounts(await readOrders(user.id));
      } catch (error) {
        log.error('❌', 'Error loading order stats:', error);
        throw error;
      }
    },
    [],
    { initial: NO_COUNTS },
  );
}

/**
 * The signed-in user's orders, keyed on the user: a sign-out shows none at
 * once. A failure is logged and raised so the list shows empty.
 */
export function useAssistantOrders(onLoad: (orders: AssistantOrder[]) => void) {
  return useLoad(
    async (user) => {
      if (!user) return NO_ORDERS;
      try {
        const orders = await readOrders(user.id);
        return Array.isArray(orders) ? orders : NO_ORDERS;
      } catch (error) {
        log.error('❌', 'Error loading orders:', error);
        log.error('❌', 'Error details:', error instanceof Error ? error.message : String(error));
        throw error;
      }
    },
    [],
    { initial: NO_ORDERS, onLoad },
  );
}
