import type { SpecialOffer } from '@/services/special-offers-api';

/** A store's live offer: 10% off, 100 down to 90, unless told otherwise. */
export const specialOffer = (id: string, storeId: string, fields: Partial<SpecialOffer> = {}): SpecialOffer => ({
  id,
  storeId,
  title: `შეთავაზება ${id}`,
  discount: '10',
  oldPrice: '100',
  newPrice: '90',
  isActive: true,
  ...fields,
});
