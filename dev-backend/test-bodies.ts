// Request bodies more than one of the stand-in's tests sends.

/** A car-wash booking by giorgi at cw_vake for a day well ahead; `fields` override any of it. */
export const carwashBooking = (fields: Record<string, unknown> = {}) => ({
  userId: 'usr_1',
  locationId: 'cw_vake',
  locationName: 'ვაკის სამრეცხაო',
  locationAddress: '',
  serviceId: 'vk_1',
  serviceName: 'ექსპრეს რეცხვა',
  servicePrice: 12,
  bookingDate: Date.UTC(2030, 2, 14),
  bookingTime: '10:00',
  carInfo: { make: 'Toyota', model: 'Camry', year: '2020', licensePlate: 'TB-123-AB', color: 'შავი' },
  customerInfo: { name: 'გიორგი', phone: '555123456', email: '' },
  ...fields,
});

/** A car-assistant order for giorgi's seed car. */
export const ASSISTANT_ORDER = {
  carId: 'car_seed_1',
  carInfo: { make: 'Toyota', model: 'Camry', year: 2018, plate: 'LV-042-TB' },
  assistantLevel: { id: 'premium', title: 'PREMIUM', price: 30 },
  problemDescription: 'ძრავი ხმაურობს',
  contactInfo: { location: 'ვაკე', phone: '551424242', notes: '' },
};

/** The payment record the app posts for a paid vehicle-history report of `vin`. */
export const reportPayment = (userId: string, orderId: string, vin: string) => ({
  userId,
  orderId,
  amount: 14.99,
  currency: 'GEL',
  paymentMethod: 'BOG',
  status: 'completed',
  context: 'carfax',
  metadata: { packageType: 'single', vinNumber: vin, reportType: 'carfax', credits: 1 },
});
