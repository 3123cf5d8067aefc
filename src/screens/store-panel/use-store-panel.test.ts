/*
 * Checks, without rendering anything, how a load is merged into the panel's state and how the
 * header title is chosen from the result. The cases pin down which findings replace what was held
 * and which fall back to it.
 */
import type { SellerStatus } from '@/services/ai-api';

import { emptyPanel, mergePanel, panelTitle, type PanelState } from './use-store-panel';

/**
 * Builds a load as the hook would: stores come from the status, and null offers mean that none
 * were fetched, which differs from an empty list.
 */
const load = (status: SellerStatus, offers: PanelState['offers'] | null = null) => ({
  userId: 'usr_2',
  status,
  stores: status.ownedStores ?? [],
  offers,
});

const OFFER = { id: 'so_1', storeId: 'st_1', discount: '0', oldPrice: '0', newPrice: '0', isActive: true };

describe('the panel title', () => {
  // In the second row the title "მეორე" is never reached: the blank first title yields to the
  // profile name, not to the next store.
  it.each<[string, SellerStatus, string | undefined, string]>([
    ['the first titled store, trimmed', { ownedStores: [{ id: 'a' }, { id: 'b', title: '  ვაკის ნაწილები ' }], profile: { storeName: 'პროფილი' } }, 'ნინო', 'ვაკის ნაწილები'],
    ['a store titled with blanks gives way to the profile', { ownedStores: [{ title: '   ' }, { title: 'მეორე' }], profile: { storeName: ' პროფილი ' } }, 'ნინო', 'პროფილი'],
    ['then to the first titled part', { ownedStores: [], profile: { storeName: '' }, ownedParts: [{ title: '' }, { title: ' ფარი ' }] }, 'ნინო', 'ფარი'],
    ["then to the user's name", {}, ' ნინო ', 'ნინო'],
    ['and last "მაღაზია"', { profile: {} }, undefined, 'მაღაზია'],
  ])('%s', (_, status, userName, title) => {
    expect(panelTitle(mergePanel(emptyPanel('usr_2'), load(status)).shownTitle, userName)).toBe(title);
  });
});

describe('a load laid over what the panel shows', () => {
  const shown: PanelState = {
    userId: 'usr_2',
    shownTitle: 'ვაკის ნაწილები',
    stores: [{ id: 'st_1', title: 'ვაკის ნაწილები' }],
    firstStoreId: 'st_1',
    offers: [OFFER],
  };

  it('replaces the stores, keeping a name, the first store id and the offers a load did not find', () => {
    // No stores means no name and no id in the load, and its offers are null, so those three
    // survive while the stores become empty.
    expect(mergePanel(shown, load({ ownedStores: [] }))).toEqual({ ...shown, stores: [] });
  });

  it('keeps the first store id when the first store has none, and takes the offers of the load', () => {
    // Only the first store's id counts, so `st_9` in second place isn't taken. The empty offers
    // list is a finding and replaces the held offer.
    const next = mergePanel(shown, load({ ownedStores: [{ title: '' }, { id: 'st_9' }] }, []));
    expect(next).toMatchObject({ shownTitle: 'ვაკის ნაწილები', firstStoreId: 'st_1', offers: [] });
  });

  it("starts from nothing for another user's load", () => {
    // The user id differs, so the held name, id and offers are dropped before merging.
    const other = mergePanel(shown, { ...load({ ownedStores: [] }), userId: 'usr_42' });
    expect(other).toEqual(emptyPanel('usr_42'));
  });
});
