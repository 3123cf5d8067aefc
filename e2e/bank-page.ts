import type { APIRequestContext, Page } from '@playwright/test';

import { writePaymentCardParams } from '../src/lib/routes/payment-card';

import { BACKEND, freshBackendEachTest } from './backend';
import { ACCOUNTS, signInAs } from './session';

/**
 * The web app's origin. The web build passes "/bank/" through to the stand-in, so its
 * bank page shares this origin and the frame's addresses can be read, as on the phone.
 */
export const WEB = `http://127.0.0.1:${Number(process.env.E2E_WEB_PORT ?? 8100)}`;

/** The bank page inside the payment screen's frame. */
export const bankPage = (page: Page) => page.frameLocator('iframe[title="web-page"]');

/** giorgi's payment for a car-wash booking on `date`, opened as the booking screen opens it. */
function carwashPaymentAddress(date: string) {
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

/** Signs giorgi in and opens the payment screen of his car-wash booking on `date`. */
export async function openCarwashPayment(page: Page, date = '2030-03-14') {
  await signInAs(page, ACCOUNTS.giorgi);
  await page.goto(carwashPaymentAddress(date));
}

/** Every test of the file starts on the sample data, with the bank page served on the app's origin. */
export function freshBackendWithBankPage() {
  freshBackendEachTest({ bankPageOrigin: WEB });
}

/** A bank order of the session's user for `productId` (the payment's context), paid on the stand-in's bank page. */
export async function paidOrder(request: APIRequestContext, token: string | null, productId: string) {
  const order = {
    external_order_id: `${productId}_${Date.now()}_${Math.random().toString(36).slice(2)}`,
    total_amount: 5,
    currency: 'GEL',
    product_id: productId,
    success_url: `${BACKEND}/payment/success`,
    fail_url: `${BACKEND}/payment/fail`,
  };
  const made = await request.post(`${BACKEND}/bog/create-order`, { headers: { authorization: `Bearer ${token ?? ''}` }, data: order });
  if (!made.ok()) throw new Error(`The bank order was refused: ${made.status()}`);
  const { id } = (await made.json()) as { id: string };
  await request.post(`${BACKEND}/bank/checkout/${encodeURIComponent(id)}`, { form: { choice: 'pay' }, maxRedirects: 0 });
}
