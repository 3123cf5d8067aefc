/*
 * Exercises `useOfferSheet` through its real sending path, with the backend replaced by a fetch
 * mock and the alerts collected as text. The cases cover what closing and sending leave behind,
 * which alert stops an offer before any request is made, and the exact body and header of a posted
 * offer. A held reply makes it possible to look at the sheet while an offer is still on its way.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { PartRequest } from '@/services/requests-api';
import { mockFetch, type RecordedRequest } from '@/test/fetch-mock';
import { alertMessagesEachTest } from '@/test/alerts';

import { quickTerms, SENT_TEXTS, useOfferSheet, type OfferSheetOptions } from './use-offer-sheet';

const REQUEST: PartRequest = { id: 'req_1', userId: 'usr_7', partName: 'სარკე', urgency: 'low', createdAt: 0 } as PartRequest;

interface Form {
  price: string;
}

/**
 * `options` is spread last, so a case can override any default. The object is made once per call,
 * so an `opening` passed in stays the same function between renders, as the hook asks.
 */
function sheetWith(options: Partial<OfferSheetOptions<Form>> = {}) {
  const onSent = jest.fn();
  const hook = renderHook(() =>
    useOfferSheet<Form>({
      texts: SENT_TEXTS,
      partnerId: 'usr_42',
      blank: { price: '' },
      terms: (_, form) => quickTerms(form.price, 'ლილო'),
      closeForgets: true,
      onSent,
      ...options,
    }),
  );
  return { hook, onSent };
}

/** A backend whose offer replies wait for `release`. */
function heldBackend() {
  // Does nothing until the mock's handler runs and puts the promise's resolver here.
  let release: () => void = () => undefined;
  const backend = mockFetch().on('POST', '/offers', async (_sent: RecordedRequest) => {
    await new Promise<void>((resolve) => (release = resolve));
    return { status: 201, json: {} };
  });
  // The arrow reads `release` when called; returning the variable itself would hand out the
  // initial function that does nothing.
  return { backend, release: () => release() };
}

const messages = alertMessagesEachTest();

describe('useOfferSheet', () => {
  // The partner and dismantler sheets forget on closing; the older one keeps all; the demo one keeps its request after a send too.
  it.each<[string, Pick<OfferSheetOptions<Form>, 'closeForgets' | 'keepRequestOnSend'>, { kept: boolean; keptAfterSend: boolean }]>([
    ['forgetting on close', { closeForgets: true }, { kept: false, keptAfterSend: false }],
    ['keeping on close', { closeForgets: false }, { kept: true, keptAfterSend: false }],
    ['keeping the request after a send', { closeForgets: false, keepRequestOnSend: true }, { kept: true, keptAfterSend: true }],
  ])('%s', async (_, options, { kept, keptAfterSend }) => {
    const { backend, release } = heldBackend();
    const { hook, onSent } = sheetWith(options);
    // A function, because `result.current` is replaced on each render and a saved sheet would show
    // old state.
    const sheet = () => hook.result.current;

    act(() => sheet().open(REQUEST));
    act(() => sheet().edit({ price: '40' }));
    act(() => sheet().close());
    expect(sheet().visible).toBe(false);
    expect(sheet().form.price).toBe(kept ? '40' : '');
    expect(sheet().request).toBe(kept ? REQUEST : null);

    // Closed while the offer is on its way: a forgetting sheet drops the busy look, a keeping one still shows it.
    act(() => sheet().open(REQUEST));
    act(() => sheet().edit({ price: '40' }));
    // The promise is kept rather than awaited here, since it cannot settle before `release` is
    // called.
    let sending: Promise<void> = Promise.resolve();
    // The braces make the callback return nothing, so `act` stays synchronous and the busy state
    // can be checked right after it.
    act(() => {
      sending = sheet().send();
    });
    expect(sheet().sending).toBe(true);
    act(() => sheet().close());
    expect(sheet().sending).toBe(kept);

    // `release` has an effect only once the POST has reached the handler, so this wait must come
    // before it.
    await waitFor(() => expect(backend.sent('POST', '/offers')).toHaveLength(1));
    await act(async () => {
      release();
      await sending;
    });
    // Closing does not cancel the offer: the success alert and `onSent` still come, even for the
    // sheet that forgot its request.
    expect(messages).toEqual(['შეთავაზება წარმატებით გაიგზავნა!']);
    expect(onSent).toHaveBeenCalledTimes(1);
    expect(sheet()).toMatchObject({ visible: false, sending: false, form: { price: '' }, request: keptAfterSend ? REQUEST : null });
  });

  it.each<[string, Partial<OfferSheetOptions<Form>>, boolean, string]>([
    ['no request chosen asks for the price', {}, false, 'გთხოვთ შეავსოთ ფასი'],
    ['missing terms say the sheet’s own words', { missing: 'გთხოვთ შეავსოთ ყველა ველი', terms: () => null }, true, 'გთხოვთ შეავსოთ ყველა ველი'],
    ['missing terms come before the signed-out check', { partnerId: '', signedOut: 'მომხმარებელი არ არის ავტორიზებული', terms: () => null }, true, 'გთხოვთ შეავსოთ ფასი'],
    ['signed out, with its own words', { partnerId: '', signedOut: 'მომხმარებელი არ არის ავტორიზებული' }, true, 'მომხმარებელი არ არის ავტორიზებული'],
    ['signed out, without them: the missing-terms words', { partnerId: '' }, true, 'გთხოვთ შეავსოთ ფასი'],
  ])('refuses before sending: %s', async (_, options, chosen, message) => {
    const backend = mockFetch();
    const { hook } = sheetWith(options);
    // With no request chosen the hook does not call `terms`, so the price alert appears although a
    // price is typed in below.
    if (chosen) act(() => hook.result.current.open(REQUEST));
    act(() => hook.result.current.edit({ price: '40' }));
    await act(() => hook.result.current.send());
    expect(messages).toEqual([message]);
    // The alert alone would not prove the refusal came first; an empty request record does.
    expect(backend.requests).toHaveLength(0);
  });

  it('opens with the fields the opening makes, and sends the request, the terms in order and the partner', async () => {
    const backend = mockFetch().on('POST', '/offers', { status: 201, json: {} });
    // An empty price becomes '15' on opening, and `terms` then turns it into the number 15 seen in
    // the body.
    const opening = (form: Form) => (form.price ? form : { price: '15' });
    const { hook } = sheetWith({
      partnerId: 'demo-partner-123',
      opening,
      terms: (request, form) => ({ providerName: request.partName ?? '', priceGEL: Number(form.price), etaMin: 45, description: 'ახალი' }),
    });
    act(() => hook.result.current.open(REQUEST));
    expect(hook.result.current.form.price).toBe('15');
    await act(() => hook.result.current.send());
    const [posted] = backend.sent('POST', '/offers');
    expect(posted?.headers['x-user-id']).toBe('demo-partner-123');
    // Compared as text so that the order of the keys counts too, which `toEqual` on objects would
    // ignore.
    expect(JSON.stringify(posted?.body)).toBe(
      JSON.stringify({ reqId: 'req_1', providerName: 'სარკე', priceGEL: 15, etaMin: 45, description: 'ახალი', partnerId: 'demo-partner-123', userId: 'usr_7' }),
    );
  });
});
