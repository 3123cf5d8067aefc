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

/** A bare medium-urgency request for a mirror ("სარკე") for the given car, posted by `userId`. */
export const mirrorRequest = (id: string, make: string, model: string, year: string, userId = 'usr_1'): PartRequest => ({
  id,
  userId,
  vehicle: { make, model, year },
  partName: 'სარკე',
  urgency: 'medium',
});
