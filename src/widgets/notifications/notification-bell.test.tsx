/*
 * Runs the real routes under ./src/app with a stored partner and a mocked backend, and follows a
 * tap from the bell to the chat it leads to. Each test first calls signedIn, then openBellSheet,
 * since the app must find the user and the replies when it renders. The two tests cover the two
 * lists, which route by different rules.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { mockFetch } from '@/test/fetch-mock';
import { testUser } from '@/test/render';

const partner = testUser({ id: 'usr_2', role: 'partner' });

/**
 * The two entries carry their data in different places: the first nests it under payload.data with
 * the target outside, the second has it directly under data. Both must still lead to their chats.
 */
const STORED = [
  {
    _id: 'ntf_a',
    title: 'ახალი მოთხოვნა',
    createdAt: Date.now() - 60_000,
    status: 'unread',
    target: { storeId: 'st_2' },
    payload: { data: { screen: 'RequestDetails', requestId: 'r7' } },
  },
  {
    _id: 'ntf_b',
    title: 'მომხმარებელმა მოგწერათ',
    createdAt: Date.now() - 120_000,
    status: 'unread',
    data: { screen: 'Chat', chatId: 'chat-r7' },
  },
];

async function signedIn() {
  // Must be stored before the app renders, or it would start without a signed-in user.
  await AsyncStorage.setItem('user', JSON.stringify(partner));
  return mockFetch()
    .on('GET', '/app/version-check', { json: { minVersion: '0.0.1' } })
    .on('GET', '/auth/verify-user/usr_2', { json: { exists: true, valid: true } })
    .on('GET', '/notifications/user/usr_2', { json: { success: true, data: STORED } })
    .on('PATCH', /^\/notifications\/ntf_[ab]\/read$/, { json: { success: true } });
}

/** The home tab with its bell's sheet open. */
async function openBellSheet() {
  renderRouter('./src/app', { initialUrl: '/(tabs)' });
  fireEvent.press(await screen.findByTestId('notification-bell'));
}

// Drops the stored user so that no test inherits the session of the one before.
afterEach(() => AsyncStorage.clear());

describe('notifications in the app', () => {
  it('the home tab’s bell opens the sheet, whose entry opens the partner chat', async () => {
    const backend = await signedIn();
    await openBellSheet();
    // The store target makes this a business entry, so RequestDetails with r7 leads to the partner
    // chat instead of the customer's offers.
    fireEvent.press(await screen.findByText('ახალი მოთხოვნა'));

    await waitFor(() => expect(screen).toHavePathname('/partner-chat/r7'));
    expect(await screen.findByTestId('partner-chat')).toBeOnTheScreen();
    await waitFor(() => expect(backend.sent('PATCH', '/notifications/ntf_a/read')).toHaveLength(1));
  });

  it('the sheet’s footer opens the list, whose chat entry opens the request chat', async () => {
    const backend = await signedIn();
    await openBellSheet();
    fireEvent.press(await screen.findByText('ყველა შეტყობინება'));
    await waitFor(() => expect(screen).toHavePathname('/notifications'));
    expect(await screen.findByText('2 ახალი შეტყობინება')).toBeOnTheScreen();

    // The full list has no business rule: Chat with chatId chat-r7 gives /chat/chat-r7 even though
    // the user is a partner.
    fireEvent.press(await screen.findByText('მომხმარებელმა მოგწერათ'));
    await waitFor(() => expect(screen).toHavePathname('/chat/chat-r7'));
    expect(await screen.findByTestId('request-chat')).toBeOnTheScreen();
    expect(backend.sent('PATCH', '/notifications/ntf_b/read')).toHaveLength(1);
  });
});
