/*
 * Checks the booking built from a card payment's metadata, the signed-in user and the selected
 * car, both as a plain body and as the request sent. The selected car comes from a mocked context
 * whose value each test sets before rendering the hook.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CarwashPaymentMetadata } from '@/services/carwash-api';
import { mockFetch } from '@/test/fetch-mock';
import { fakeUserValue, testUser } from '@/test/render';
import { UserContext } from '@/state/user-context';

import { usePaidCarwashBooking } from './paid-booking';

/**
 * Jest hoists the mock factory above the imports and accepts outside variables there only when
 * their names begin with mock. The property is read when useCars runs, so assigning it later still
 * takes effect for the next render.
 */
const mockCars = { selectedCar: null as Record<string, unknown> | null };
jest.mock('@/state/car-context', () => ({
  useCars: () => ({ cars: [], selectedCar: mockCars.selectedCar, selectCar: jest.fn() }),
}));

const metadata: CarwashPaymentMetadata = {
  serviceId: '1',
  serviceName: 'სრული სამრეცხაო',
  locationId: 'cw/1',
  locationName: 'სუფთა მანქანა',
  selectedDate: '2025-03-14',
  selectedTime: '10:00',
  bookingType: 'carwash',
};

/**
 * Renders the hook afresh and returns its first result, so a car set after this call is not seen
 * by the returned functions.
 */
function paidBooking() {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UserContext.Provider value={fakeUserValue(testUser())}>{children}</UserContext.Provider>
  );
  return renderHook(() => usePaidCarwashBooking(), { wrapper }).result.current;
}

describe('usePaidCarwashBooking', () => {
  it('books the selected car under the car wash\'s name, reading nothing more of the car wash', async () => {
    mockCars.selectedCar = { id: 'car_1', make: 'Mercedes', model: 'E200', year: 2018, plateNumber: 'GE-555-GE' };
    // The GET reply offers a different address on purpose: if the booking read the car wash, that
    // address or the request itself would show. The POST reply echoes the body, so the stored
    // booking reflects what was sent.
    const backend = mockFetch()
      .on('GET', '/carwash/locations/cw%2F1', { json: { id: 'cw/1', address: 'ჭავჭავაძის 10' } })
      .on('POST', '/carwash/bookings', ({ body }) => ({ status: 201, json: { id: 'bk_1', ...(body as object) } }));
    const stored = await paidBooking().create(metadata, 12);
    // The payment carries no address: the name stands in the address line.
    expect(stored).toMatchObject({ id: 'bk_1', locationName: 'სუფთა მანქანა', locationAddress: 'სუფთა მანქანა' });
    expect(backend.sent('GET', '/carwash/locations/cw%2F1')).toHaveLength(0);
    // The text date 2025-03-14 is sent as midnight UTC (month 2 is March), the numeric year 2018
    // as text, and the car without a colour gets the default one.
    expect(backend.sent('POST', '/carwash/bookings')[0]?.body).toMatchObject({
      userId: 'usr_1',
      servicePrice: 12,
      bookingDate: Date.UTC(2025, 2, 14),
      carInfo: { make: 'Mercedes', model: 'E200', year: '2018', licensePlate: 'GE-555-GE', color: 'შავი' },
      customerInfo: { name: 'გიორგი', phone: '555123456', email: 'giorgi@example.ge' },
    });
  });

  it('books the sample car without a selected car, and an empty address line under an empty name', () => {
    mockCars.selectedCar = null;
    const body = paidBooking().build({ ...metadata, locationName: '' }, 8);
    expect(body.locationAddress).toBe('');
    expect(body.carInfo).toEqual({ make: 'Toyota', model: 'Camry', year: '2020', licensePlate: 'TB-123-AB', color: 'შავი' });
  });
});
