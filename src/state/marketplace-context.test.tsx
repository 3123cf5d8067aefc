/*
 * Checks two separate parts: the marketplace state shared through a provider, and the
 * publish/subscribe functions that work without React. The clock is frozen before each test, which
 * makes creation times and ids built from them exact. State tests change the holder inside act and
 * then fetch its value again, because each value belongs to one render. Event tests remove their
 * listeners at the end, since subscriptions are not tied to a component and would outlive the
 * test.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { MarketplaceProvider, useMarketplace, type MarketplaceValue } from './marketplace-context';
import { publish, subscribe, type MarketplaceEvent } from './marketplace-events';

/**
 * Built from local time parts, with months counted from zero. Only differences from this moment
 * and ids made from it are checked, so the time zone does not matter.
 */
const T0 = new Date(2026, 11, 26, 12, 0).getTime();
const wrapper = ({ children }: { children: ReactNode }) => <MarketplaceProvider>{children}</MarketplaceProvider>;

/**
 * Returns a getter and not the value itself, as a value kept from before an act call would still
 * show the old lists.
 */
function holder() {
  const hook = renderHook(() => useMarketplace(), { wrapper });
  return { get: (): MarketplaceValue => hook.result.current };
}

beforeEach(() => jest.useFakeTimers({ now: T0 }));
afterEach(() => jest.useRealTimers());

describe('marketplace holder', () => {
  it('starts with the five samples, all active and younger than 30 minutes, and nothing else', () => {
    const market = holder().get();
    const active = market.getActiveRequests();
    expect(active.map((request) => request.id)).toEqual(['r1', 'r2', 'r3', 'r4', 'r5']);
    // Ages in milliseconds: 2, 8, 20, 5 and 15 minutes, all below the 30 named in the title. They
    // come out exact because the clock stands still.
    expect(active.map((request) => T0 - request.createdAt)).toEqual([120000, 480000, 1200000, 300000, 900000]);
    expect(active.map((request) => request.urgency)).toEqual(['medium', 'high', 'low', 'medium', 'high']);
    for (const request of active) {
      expect(Number(request.vehicle.year)).toBeGreaterThanOrEqual(2013);
      expect(Number(request.vehicle.year)).toBeLessThanOrEqual(2018);
      expect(request.budgetGEL).toBeGreaterThanOrEqual(80);
      expect(request.distanceKm).toBeGreaterThanOrEqual(1.5);
      expect(request.distanceKm).toBeLessThanOrEqual(4.8);
    }
    expect(market.offers).toEqual([]);
    expect(market.messages).toEqual([]);
  });

  it('searches trimmed and in any case, through years, and a blank text finds every request of any status', () => {
    const market = holder();
    // Adds a closed copy of the first sample, which separates the two reads: searches find six
    // requests, the active list five.
    act(() => market.get().seedRequests([...market.get().requests, { ...market.get().requests[0]!, id: 'old', status: 'closed' }]));
    const ids = (text: string) => market.get().searchRequests(text).map((request) => request.id);
    expect(ids('  TOYOTA ')).toEqual(ids('toyota'));
    expect(ids('toyota')).toEqual(['r1', 'old']);
    // The text is matched as part of the year, so "201" fits every sample from 2013 to 2018 and
    // the closed copy.
    expect(ids('201')).toEqual(['r1', 'r2', 'r3', 'r4', 'r5', 'old']);
    expect(ids('   ')).toHaveLength(6);
    expect(ids('')).toHaveLength(6);
    expect(market.get().getActiveRequests()).toHaveLength(5);
  });

  it('makes offers newest first with a null or kept distance, and messages oldest first', () => {
    const market = holder();
    // Both offers are made in one act at the same frozen instant. The second must build on the
    // first and not overwrite it, and the clock alone cannot make their ids differ.
    act(() => {
      market.get().postOffer({ reqId: 'r1', providerName: 'A', priceGEL: 50, etaMin: 20 });
      market.get().postOffer({ reqId: 'r1', providerName: 'B', priceGEL: 60, etaMin: 30, distanceKm: 0 });
    });
    const [newest, older] = market.get().offers;
    expect([newest!.providerName, older!.providerName]).toEqual(['B', 'A']);
    // Zero is a real distance and must survive; only an omitted one becomes null. A plain
    // truthiness test would confuse the two.
    expect(newest!.distanceKm).toBe(0);
    expect(older!.distanceKm).toBeNull();
    expect(newest!.id).not.toBe(older!.id);
    expect(newest!.status).toBe('new');
    expect(newest!.rating).toBeGreaterThanOrEqual(4.5);
    expect(newest!.rating).toBeLessThan(5);

    act(() => {
      market.get().postMessage({ offerId: newest!.id, author: 'user', text: 'პირველი' });
      market.get().postMessage({ offerId: newest!.id, author: 'partner', text: 'მეორე' });
    });
    expect(market.get().getMessagesForOffer(newest!.id).map((message) => message.text)).toEqual(['პირველი', 'მეორე']);
    expect(market.get().messages.every((message) => message.isRead === false)).toBe(true);
  });

  it('accepts only the offer with that exact id and compares request ids by type too', () => {
    const market = holder();
    act(() => {
      market.get().postOffer({ reqId: '1', providerName: 'A', priceGEL: 50, etaMin: 20 });
    });
    const before = market.get().offers;
    act(() => market.get().acceptOffer('no-such-offer'));
    // toBe compares identity: an unknown id must leave the very same array in place, not an equal
    // copy.
    expect(market.get().offers).toBe(before);
    act(() => market.get().acceptOffer(before[0]!.id));
    expect(market.get().offers[0]!.status).toBe('accepted');
    // The offer was stored under the text "1", so the number 1 finds nothing.
    expect(market.get().getOffersForRequest(1)).toEqual([]);
    expect(market.get().getOffersForRequest('1')).toHaveLength(1);
  });

  it('puts a new request first with the defaults', () => {
    const market = holder();
    let made: ReturnType<MarketplaceValue['createRequest']> | undefined;
    act(() => {
      made = market.get().createRequest({ vehicle: { make: 'Kia', model: 'Rio', year: '2019' }, partName: 'სარკე', budgetGEL: 90 });
    });
    expect(made).toMatchObject({ id: `r-${T0}`, status: 'active', urgency: 'medium', createdAt: T0 });
    expect(made!.distanceKm).toBeGreaterThanOrEqual(1);
    expect(made!.distanceKm).toBeLessThan(6);
    // The object returned to the caller is the one placed in the list, not a copy of it.
    expect(market.get().requests[0]).toBe(made);
  });

  it('refuses to be read outside its holder', () => {
    const Probe = () => {
      useMarketplace();
      return <Text>read</Text>;
    };
    // Keeps React's own report of the expected render error out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Probe />)).toThrow('useMarketplace must be used within MarketplaceProvider');
  });
});

describe('marketplace events', () => {
  const event: MarketplaceEvent = { type: 'ACCEPTED', payload: { offerId: 'p-1' } };

  it('keeps calling the other listeners when one raises, and publish returns normally', () => {
    const calls: string[] = [];
    const offs = [
      subscribe(() => calls.push('first')),
      subscribe(() => {
        throw new Error('broken listener');
      }),
      subscribe(() => calls.push('third')),
    ];
    expect(() => publish(event)).not.toThrow();
    // The third listener was added after the one that raises, so its entry proves that the round
    // went on past the error.
    expect(calls).toEqual(['first', 'third']);
    offs.forEach((off) => off());
  });

  it('reaches a listener added during publish only from the next publish', () => {
    const late = jest.fn();
    // A harmless placeholder until the listener below runs and stores the real unsubscribe
    // function.
    let offLate = () => undefined as void;
    const off = subscribe(() => {
      offLate = subscribe(late);
    });
    publish(event);
    expect(late).not.toHaveBeenCalled();
    // Removed before the second publish, because it would otherwise subscribe `late` once more.
    // That publish then reaches `late` alone, exactly once.
    off();
    publish(event);
    expect(late).toHaveBeenCalledTimes(1);
    offLate();
  });

  it('calls a listener added twice twice; one unsubscribe called twice removes both entries', () => {
    // The running total tells the story: two entries give 2 calls, one entry left adds 1 to make
    // 3, and no entry leaves it at 3.
    const listener = jest.fn();
    const first = subscribe(listener);
    const second = subscribe(listener);
    publish(event);
    expect(listener).toHaveBeenCalledTimes(2);
    first();
    publish(event);
    expect(listener).toHaveBeenCalledTimes(3);
    // Unsubscribing goes by the function and not by the single subscription, so this repeated call
    // takes away the entry that `second` stands for.
    first();
    publish(event);
    expect(listener).toHaveBeenCalledTimes(3);
    second();
  });
});
