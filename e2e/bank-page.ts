import type { Page } from '@playwright/test';

import { writePaymentCardParams } from '../src/lib/routes/payment-card';

import { freshBackendEachTest } from './backend';
import { ACCOUNTS } from './session';

/**
 * The web app's origin. The web build passes "/bank/" through to the stand-in, so its
 * bank page shares this origin and the frame's addresses can be read, as on the phone.
 */
export const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_PORT ?? 8100)}`;

/** The bank page inside the payment screen's frame. */
export const bankPage = (page: Page) => page.frameLocator('iframe[title="web-page"]');

/** giorgi's payment for a car-wash booking on `date`, opened as the booking screen opens it. */
export function carwashPaymentAddress(date: string) {
  const params = new URLSearchParams(writePaymentCardParams({
    amount: '15',
    description: 'CarWash ჯავშანი - სრული სამრეცხაო - საბურთალოს ავტორეცხვა',
    context: 'carwash',
    orderId: `carwash_booking_${ACCOUNTS.giorgi.id}_${Date.now()}`,
    successUrl: '/booking-success',
    metadata: {
      serviceId: '1',
      serviceName: 'სრული სამრეცხაო',
      locationId: 'cw_saburtalo',
      locationName: 'საბურთალოს ავტორეცხვა',
      selectedDate: date,
      selectedTime: '10:00',
      bookingType: 'carwash',
    },
  }));
  return `/payment-card?${params.toString()}`;
}

/** Every test of the file starts on the sample data, with the bank page served on the app's origin. */
export function freshBackendWithBankPage() {
  freshBackendEachTest({ bankPageOrigin: WEB });
}
