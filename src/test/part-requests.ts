import type { PartRequest } from '@/services/requests-api';

/** usr_1's active parts request for a 2015 Prius, asked five minutes ago, unless told otherwise. */
export const partRequest = (id: string, fields: Partial<PartRequest> = {}): PartRequest => ({
  id,
  userId: 'usr_1',
  vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
  partName: `ნაწილი ${id}`,
  urgency: 'medium',
  service: 'parts',
  status: 'active',
  createdAt: Date.now() - 5 * 60_000,
  ...fields,
});
