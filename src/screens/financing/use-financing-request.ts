import { tagged } from '@/lib/log';
import { financingApi } from '@/services/financing-api';
import { useUser } from '@/state/user-context';

import { leadBody, requestBody, type FinancingFields } from './financing-bodies';

const log = tagged('financing');

/**
 * Sends a financing request: a lead on the given part request for a
 * signed-in user, else a plain request. True once it is taken; a failure is logged.
 */
export function useFinancingRequest() {
  const { user } = useUser();
  return async (requestId: string, fields: FinancingFields): Promise<boolean> => {
    try {
      if (user?.id && requestId) await financingApi.createLead(leadBody(user.id, requestId, fields));
      else await financingApi.sendRequest(requestBody(fields));
      return true;
    } catch (error) {
      log.error('❌', 'Financing request failed:', error instanceof Error ? error.message : 'unknown');
      return false;
    }
  };
}
