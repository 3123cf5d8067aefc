import type { PartRequest } from '@/services/requests-api';

/** A medium-urgency request for a mirror ("სარკე") for the given car, posted by `userId`. */
export const mirrorRequest = (id: string, make: string, model: string, year: string, userId = 'usr_1'): PartRequest => ({
  id,
  userId,
  vehicle: { make, model, year },
  partName: 'სარკე',
  urgency: 'medium',
});
