/*
 * Checks how `useListingsWithOffers` joins a listings read with the special offers read, running
 * the real hook under a fake user context with the offers call mocked. `setup` supplies a source
 * that counts its reads, a rule that records its arguments, and a way to change the user. Each
 * test lets pending reads settle with an empty async `act` before it asserts.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { specialOffersApi, type SpecialOffer } from '@/services/special-offers-api';
import { fakeUserValue, testUser } from '@/test/render';

import { UserContext, type User } from '../user-context';
import { useListingsWithOffers, type ListingsSource } from './special-offers';

const OFFERS = [{ id: 'so_1' }] as SpecialOffer[];

/** The hook over a listings read that answers `reply`, with the rule recording what it was given. */
function setup(withOffers: boolean, perUser: boolean) {
  const offers = jest.spyOn(specialOffersApi, 'getSpecialOffers').mockResolvedValue(OFFERS);
  const reads: number[] = [];
  // `push` returns the new length, so the first read answers 1 and the second 2: the listings
  // value doubles as the read's number.
  const source: ListingsSource<number> = { read: async () => reads.push(reads.length + 1), withOffers };
  const given: { listings: number; offers: SpecialOffer[]; shown: string }[] = [];
  const holder: { user: User | null } = { user: testUser({ id: 'usr_ana' }) };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UserContext.Provider value={fakeUserValue(holder.user)}>{children}</UserContext.Provider>
  );
  const view = renderHook(
    () =>
      useListingsWithOffers(
        source,
        (listings, offerList, shown: string) => {
          given.push({ listings, offers: offerList, shown });
          return `lists ${listings}`;
        },
        { initial: 'none', perUser },
      ),
    { wrapper },
  );
  const switchUser = (user: User | null) => {
    // Set before the rerender, because the wrapper takes the user from the holder when it renders.
    holder.user = user;
    view.rerender({});
  };
  return { ...view, offers, reads, given, switchUser };
}

afterEach(() => jest.restoreAllMocks());

describe('useListingsWithOffers', () => {
  it('asks the active offers beside the listings, and the rule starts from what is shown', async () => {
    const { result, offers, given } = setup(true, true);
    await act(async () => {});
    expect(offers.mock.calls).toEqual([[true]]);
    expect(given).toEqual([{ listings: 1, offers: OFFERS, shown: 'none' }]);
    expect(result.current.data).toBe('lists 1');
    await act(() => result.current.reload());
    expect(offers).toHaveBeenCalledTimes(2);
    // The second run is given 'lists 1', the first run's result, where the first was given the
    // initial 'none'.
    expect(given[1]).toEqual({ listings: 2, offers: OFFERS, shown: 'lists 1' });
  });

  it('asks no offers for a source that shows none', async () => {
    const { result, offers, given } = setup(false, true);
    await act(async () => {});
    expect(offers).not.toHaveBeenCalled();
    expect(given).toEqual([{ listings: 1, offers: [], shown: 'none' }]);
    expect(result.current.data).toBe('lists 1');
  });

  // Both rows switch from one signed-in user to another after the first read; the last column is
  // the total number of reads expected.
  it.each([
    ['reads again for a new user', true, 2],
    ['reads once for everyone', false, 1],
  ])('%s when keyed per user is %s', async (_name, perUser, expected) => {
    const { reads, switchUser } = setup(true, perUser);
    await act(async () => {});
    switchUser(testUser({ id: 'usr_nika' }));
    await act(async () => {});
    expect(reads).toHaveLength(expected);
  });
});
