/*
 * Tests the mechanic page on two levels: the pure rating helpers through tables of input and
 * expected output, then the whole screen mounted on an in-memory router. openPage supplies the
 * route and the signed-in user, mockFetch answers and records the HTTP requests, and linksRecorder
 * holds the links the dialler was given. Screen tests register their replies before opening the
 * page, because mounting it starts the load at once.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import { useState } from 'react';

import { linksRecorder } from '@/platform/links/memory';
import type { User } from '@/state/user-context';
import { mockFetch } from '@/test/fetch-mock';
import { AppProviders, testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { quietEachTest } from '@/test/quiet';

import { MechanicDetailsScreen } from './mechanic-details-screen';
import { filledStars, ratingPill, ratingRow } from './mechanic-page-data';

const RECORD = {
  id: 'mc_gia',
  name: 'გია ბერიძე',
  specialty: 'ძრავი',
  phone: '(555) 12-34-56',
  rating: 4.9,
  reviews: 44,
  isAvailable: true,
  reviewList: [{ user: 'ნინო', rating: 3.5, comment: 'კარგი' }],
  projects: [{ title: 'ძრავის შეკეთება' }],
};

/**
 * Does nothing until openPage has rendered its wrapper; after that it changes the user of the page
 * that is already mounted.
 */
let switchUser: (user: User | null) => void = () => undefined;

/**
 * The user lives in state inside the wrapper, so a switch re-renders the providers around the same
 * route instead of mounting a new page. That is what lets a test check which screen state survives
 * a sign-in.
 */
function openPage(id: string, first: User | null) {
  function Wrapper({ children }: { children: React.ReactNode }) {
    const [user, setUser] = useState(first);
    switchUser = setUser;
    return <AppProviders user={user}>{children}</AppProviders>;
  }
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      'mechanic/[id]': () => withSafeArea(<MechanicDetailsScreen />),
    },
    { initialUrl: `/mechanic/${id}`, wrapper: Wrapper },
  );
}

describe('mechanic page rules', () => {
  // A rating of 0 separates the two helpers: the pill shows "0.0" while the row is left out. A
  // rating sent as text counts as no rating for both.
  it.each([
    [0, '0.0', undefined],
    [4.9, '4.9', '4.9'],
    ['4.9', undefined, undefined],
    [undefined, undefined, undefined],
  ])('rating %p: pill %p, row %p', (rating, pill, row) => {
    expect(ratingPill(rating)).toBe(pill);
    expect(ratingRow(rating, 0)?.value).toBe(row);
  });

  // 0.1 already fills one star because star 1 needs only a rating above 0, and 7 stops at 5
  // because only five stars are tested.
  it.each([
    [3.5, 4],
    [5, 5],
    [7, 5],
    [0, 0],
    [0.1, 1],
    [undefined, 0],
  ])('a review rated %p fills %p stars', (rating, stars) => {
    expect(filledStars(rating)).toBe(stars);
  });

  it('shows the review count only above 0', () => {
    expect(ratingRow(4.5, 12)).toEqual({ value: '4.5', count: '(12 მიმოხილვა)' });
    expect(ratingRow(4.5, 0)).toEqual({ value: '4.5', count: undefined });
  });
});

describe('MechanicDetailsScreen', () => {
  const quiet = quietEachTest('error', 'warn');

  it('reads the record itself, counts one view, and counts the call at the press', async () => {
    const api = mockFetch()
      .on('GET', '/mechanics/mc_gia', { json: RECORD })
      .on('POST', /\/mechanics\/mc_gia\/(view|call)$/, { json: { success: true } });
    openPage('mc_gia', testUser({ id: 'usr_42' }));
    expect(await screen.findByText('გია ბერიძე')).toBeOnTheScreen();
    expect(screen.getByText('(44 მიმოხილვა)')).toBeOnTheScreen();
    // Comparing the whole list of bodies checks the number of views and the user id together.
    expect(api.sent('POST', '/mechanics/mc_gia/view').map((r) => r.body)).toEqual([{ userId: 'usr_42' }]);

    fireEvent.press(screen.getByText('მიმოხილვები'));
    expect(screen.getByTestId('review-stars')).toHaveProp('accessibilityLabel', '4 ვარსკვლავი');

    // The async act lets the promise started by the press settle before the count and the opened
    // link are read.
    await act(async () => fireEvent.press(screen.getByText('დარეკვა')));
    expect(api.sent('POST', '/mechanics/mc_gia/call')).toHaveLength(1);
    expect(linksRecorder.opened).toEqual(['tel:+995555123456']);
  });

  it('a sign-in on the open page reloads, counts one view and keeps the tab', async () => {
    const api = mockFetch()
      .on('GET', '/mechanics/mc_gia', { json: RECORD })
      .on('POST', '/mechanics/mc_gia/view', { json: { success: true } });
    openPage('mc_gia', null);
    fireEvent.press(await screen.findByText('მიმოხილვები'));
    expect(api.sent('POST', '/mechanics/mc_gia/view')).toHaveLength(0);

    await act(async () => switchUser(testUser({ id: 'usr_7' })));
    // This review comment is drawn only on the reviews tab, so finding it after the reload shows
    // that the tab choice was kept.
    expect(await screen.findByText('კარგი')).toBeOnTheScreen();
    expect(api.sent('GET', '/mechanics/mc_gia')).toHaveLength(2);
    expect(api.sent('POST', '/mechanics/mc_gia/view').map((r) => r.body)).toEqual([{ userId: 'usr_7' }]);
  });

  it('a guest calls a foreign number unchanged and counts nothing; a refusing dialler gives the manual alert', async () => {
    const api = mockFetch().on('GET', '/mechanics/m1', { json: { ...RECORD, id: 'm1', phone: '+1 202-555-0100' } });
    openPage('m1', null);
    const callButton = await screen.findByText('დარეკვა');
    await act(async () => fireEvent.press(callButton));
    // A number with its own country code keeps it and loses only spaces and hyphens, while the
    // local number in RECORD gains +995.
    expect(linksRecorder.opened).toEqual(['tel:+12025550100']);
    expect(api.requests.filter((r) => r.method === 'POST')).toHaveLength(0);

    linksRecorder.setFailOpen(true);
    await act(async () => fireEvent.press(screen.getByText('დარეკვა')));
    // The alert quotes the stored phone text, not the cleaned number put in the link.
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'ტელეფონის დარეკვა ვერ მოხერხდა. გთხოვთ დარეკოთ ხელით: +1 202-555-0100');
  });

  it('without a phone only alerts', async () => {
    mockFetch().on('GET', '/mechanics/m2', { json: { id: 'm2', name: 'ნიკა', rating: 0 } });
    openPage('m2', testUser());
    const callButton = await screen.findByText('დარეკვა');
    await act(async () => fireEvent.press(callButton));
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'ტელეფონის ნომერი არ არის მითითებული');
    expect(linksRecorder.opened).toEqual([]);
    expect(within(screen.getByTestId('mechanic-rating-pill')).getByText('0.0')).toBeOnTheScreen();
    expect(screen.queryByTestId('mechanic-rating-row')).toBeNull();
    expect(screen.getByText('ნამუშევრები არ არის')).toBeOnTheScreen();
  });

  // Both replies must reach the screen as a finished load with no record and no error, since a
  // load error would show a different message.
  it.each([
    ['a failed read', { status: 404, json: { success: false } }],
    ['a JSON null', { text: 'null' }],
  ])('%s says the record was not found', async (_, reply) => {
    mockFetch().on('GET', '/mechanics/gone', reply);
    openPage('gone', testUser());
    expect(await screen.findByText('ჩანაწერი ვერ მოიძებნა')).toBeOnTheScreen();
  });
});
