import { act, waitFor } from '@testing-library/react-native';

import type { ChatMessage } from '@/services/messages-api';
import type { PartRequest } from '@/services/requests-api';
import { socketService } from '@/services/socket-service';

import { fakeSockets } from './fake-socket';
import { mockFetch, type MockReply } from './fetch-mock';

/** The request the chat and offer screens talk about: usr_1 wants a rear lamp for a 2015 Prius. */
export const PRIUS_REQUEST: PartRequest = {
  id: 'req_8',
  userId: 'usr_1',
  vehicle: { make: 'Toyota', model: 'Prius', year: '2015' },
  partName: 'უკანა ფარი',
  urgency: 'medium',
};

/** Messages about request req_8 between usr_1 and the partner usr_2, by the customer and sent at `timestamp` unless told. */
export const chatMessages =
  (timestamp: number) =>
  (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
    id,
    requestId: 'req_8',
    userId: 'usr_1',
    partnerId: 'usr_2',
    sender: 'user',
    message: `ტექსტი ${id}`,
    timestamp,
    ...fields,
  });

/** The stand-in's answers a request chat loads from: the request, its offers and the message history. */
export function chatBackend(replies: { request: MockReply; offers: MockReply; history: MockReply }) {
  return mockFetch()
    .on('GET', /^\/requests\/[^/?]+$/, replies.request)
    .on('GET', /^\/offers\?/, replies.offers)
    .on('GET', /^\/messages\/chat\//, replies.history);
}

/** No socket, queued message or fake socket left over from the test before. */
export function resetChatSockets() {
  socketService.disconnect();
  socketService.pendingMessages = [];
  fakeSockets.reset();
}

/** The socket the screen opened, once it is up. */
export async function connectedSocket() {
  await waitFor(() => expect(fakeSockets.opened.length).toBeGreaterThan(0));
  const socket = fakeSockets.latest();
  act(() => socket.serve('connect'));
  return socket;
}
