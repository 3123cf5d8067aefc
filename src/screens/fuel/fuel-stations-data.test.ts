/*
 * Checks the pure functions behind the fuel station list: the chips, the filtered and sorted rows,
 * the lowest price of a type, the percentage above it, and each network's logo and emoji. Most
 * cases are tables whose rows each pin one edge, and no rendering or network is involved.
 */
import { FUEL_LOGO_GULF_URL, FUEL_LOGO_PLACEHOLDER_URL } from '@/config/settings';
import type { FuelPrice } from '@/services/fuel-prices-api';

import { FUEL_CHIPS, getCheapestPrice, getSortedStations, networkLook, percentAbove } from './fuel-stations-data';

/**
 * Fills in a change rate of 0, which these functions' expected results do not depend on.
 */
const e = (type_alt: string, name: string, price: number) => ({ type_alt, name, price, change_rate: 0 });

/**
 * Built for ties and duplicates: Gulf lists diesel twice, two networks share 3.05 and two share
 * 3.1.
 */
const CURRENT: FuelPrice[] = [
  { provider: 'Wissol', last_updated: '', fuel: [e('diesel', 'ეკო დიზელი', 3.1), e('regular_pm', 'ევრო რეგულარი', 3)] },
  { provider: 'Gulf', last_updated: '', fuel: [e('diesel', 'G-Force დიზელი', 3.05), e('diesel', 'დიზელი', 3.1)] },
  { provider: 'Socar', last_updated: '', fuel: [e('diesel', 'ნანო', 3.05)] },
];

/**
 * Flattens each row to one string, so a failed comparison shows order, fuel name and price at a
 * glance.
 */
const rows = (typeAlt: string, search = '') =>
  getSortedStations(CURRENT, typeAlt, search).map((row) => `${row.provider} ${row.fuelName} ${row.price}`);

describe('fuel station rows', () => {
  it('holds the five chips in order, each id its key', () => {
    expect(FUEL_CHIPS.map((chip) => [chip.id, chip.typeAlt, chip.name, chip.icon])).toEqual([
      ['regular', 'regular', 'რეგულარი', 'flash'],
      ['regular_pm', 'regular_pm', 'ევრო რეგულარი', 'flash'],
      ['premium_pm', 'premium_pm', 'პრემიუმი', 'diamond'],
      ['diesel', 'diesel', 'დიზელი', 'settings'],
      ['diesel_pm', 'diesel_pm', 'ევრო დიზელი', 'settings'],
    ]);
  });

  // At 3.1 Wissol comes before Gulf because it is first in the reply, so the sort must be stable.
  // The search text is lower-cased but not trimmed, which is why " gulf" finds nothing.
  it.each([
    ['every entry of the type, cheapest first, ties in reply order', 'diesel', '', [
      'Gulf G-Force დიზელი 3.05',
      'Socar ნანო 3.05',
      'Wissol ეკო დიზელი 3.1',
      'Gulf დიზელი 3.1',
    ]],
    ['the network name, lower-cased', 'diesel', 'gulf', ['Gulf G-Force დიზელი 3.05', 'Gulf დიზელი 3.1']],
    ['an upper-case search', 'diesel', 'SOCAR', ['Socar ნანო 3.05']],
    ['part of a fuel name across networks', 'diesel', 'დიზელი', ['Gulf G-Force დიზელი 3.05', 'Wissol ეკო დიზელი 3.1', 'Gulf დიზელი 3.1']],
    ['an untrimmed search', 'diesel', ' gulf', []],
    ['a type nobody sells', 'premium_pm', '', []],
  ])('lists %s', (_, typeAlt, search, expected) => {
    expect(rows(typeAlt, search)).toEqual(expected);
  });

  // The key is first turned into the type's name, and that name is looked up among the lowest
  // prices. A price of 0 counts as no price, and with two entries the first wins even if the
  // second is lower.
  it.each([
    ['the lowest entry named like the type', [{ fuel_type: 'დიზელი', price: 2.95 }], 2.95],
    ['none named like it (the key does not count)', [{ fuel_type: 'diesel', price: 2.95 }], undefined],
    ['a lowest price of 0', [{ fuel_type: 'დიზელი', price: 0 }], undefined],
    ['the first of two', [{ fuel_type: 'დიზელი', price: 3 }, { fuel_type: 'დიზელი', price: 2 }], 3],
  ])('finds the lowest price by the type name: %s', (_, lowest, expected) => {
    expect(getCheapestPrice([{ type_alt: 'diesel', name: 'დიზელი' }], lowest, 'diesel')).toBe(expected);
  });

  it('has no lowest price for a type missing from the fuel types', () => {
    expect(getCheapestPrice([], [{ fuel_type: 'დიზელი', price: 2.95 }], 'diesel')).toBeUndefined();
  });

  // 3 against 2.9 is 3 / 2.9 = 1.0345, shown as +3.4%. Position 0, the cheapest row, gets no
  // percentage, and neither does a price equal to or below the lowest.
  it.each([
    [2.9 * 1.034, 2.9, 1, '+3.4%'],
    [3, 2.9, 3, '+3.4%'],
    [2.9, 2.9, 1, undefined],
    [2.8, 2.9, 1, undefined],
    [3.5, 2.9, 0, undefined],
    [3.5, undefined, 2, undefined],
  ])('shows %d against the lowest %s at position %d as %s', (price, lowest, position, expected) => {
    expect(percentAbove(price, lowest, position)).toBe(expected);
  });

  // Names match by exact case. The toString row guards against a plain object lookup finding an
  // inherited member instead of falling back to the placeholder.
  it.each([
    ['Gulf', { uri: FUEL_LOGO_GULF_URL }, '⛽'],
    ['Shell', { uri: FUEL_LOGO_PLACEHOLDER_URL }, '⛽'],
    ['gulf', { uri: FUEL_LOGO_PLACEHOLDER_URL }, '⛽'],
    ['toString', { uri: FUEL_LOGO_PLACEHOLDER_URL }, '⛽'],
  ])('gives %s its logo and fallback emoji', (provider, logo, emoji) => {
    expect(networkLook(provider)).toEqual({ logo, emoji });
  });

  it('carries the other logos in the app, with their own emoji', () => {
    expect(['Wissol', 'Socar', 'Rompetrol', 'Lukoil', 'Connect', 'Portal'].map((name) => networkLook(name).emoji)).toEqual([
      '🔵',
      '🔴',
      '🟡',
      '🟠',
      '⚪',
      '🟣',
    ]);
    expect(networkLook('Wissol').logo).not.toEqual({ uri: FUEL_LOGO_PLACEHOLDER_URL });
  });
});
