/*
 * Fixes the rules a request chat follows, apart from any screen: reading ids, guessing the kind of
 * service, labelling days, building rows and merging histories. Small builders make messages and
 * entries with sensible defaults, so each case spells out just the fields it is about. Time and
 * randomness are passed in as arguments, which keeps the results the same on every run.
 */
import type { ChatMessage } from '@/services/messages-api';

import { chatRows, dayLabel, FINANCING_TEXTS, inChat, mergeHistory, requestIdOfChat, serviceKindOf, toEntry, type ChatEntry } from './chat-logic';

/**
 * Takes the month from 1, so 12 becomes index 11 for Date. The time is local, because day labels
 * depend on the local calendar day.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
const NOW = at(2026, 12, 26, 15);

/**
 * The overrides are spread last, so a case can replace any default, the id included.
 */
function message(id: string, fields: Partial<ChatMessage> = {}): ChatMessage {
  return { id, requestId: 'req_8', userId: 'usr_1', partnerId: 'usr_2', sender: 'user', message: 'ტექსტი', timestamp: NOW, ...fields };
}
const entry = (id: string, fields: Partial<ChatMessage> = {}, pick = 0, live = false): ChatEntry => ({ message: message(id, fields), pick, live });

describe('request chat rules', () => {
  // A single leading "chat-" comes off: "chat-chat-7" is request "chat-7", and an id without the
  // prefix passes unchanged.
  it.each([
    ['chat-42', '42'],
    ['42', '42'],
    ['chat-chat-7', 'chat-7'],
  ])('reads the chat id %s as request %s', (chatId, requestId) => {
    expect(requestIdOfChat(chatId)).toBe(requestId);
  });

  // The name decides the kind, in Georgian or English. An empty or missing name gives parts.
  it.each([
    ['წინა ფარი', 'parts'],
    ['ბრეიკის ხუნდები', 'parts'],
    ['ჰაერის ფილტრი', 'parts'],
    ['ძრავის რემონტი', 'parts'],
    ['სავალი ნაწილის შემოწმება', 'mechanic'],
    ['კომპიუტერული დიაგნოსტიკა', 'mechanic'],
    ['ევაკუატორი ვაკეში', 'tow'],
    ['მანქანის ქირაობა', 'rental'],
    ['Rental sedan', 'rental'],
    ['სარკე', 'parts'],
    ['', 'parts'],
    [undefined, 'parts'],
  ])('takes "%s" for %s', (name, kind) => {
    expect(serviceKindOf(name)).toBe(kind);
  });

  // Days are calendar days, not spans of 24 hours: 23:00 on the day before is just 16 hours before
  // NOW, yet reads as yesterday. The older date is formatted by the same runtime, so the
  // expectation doesn't depend on its locale data.
  it.each([
    [at(2026, 12, 26, 1), 'დღეს'],
    [at(2026, 12, 25, 23), 'გუშინ'],
    [at(2026, 12, 24, 12), new Date(at(2026, 12, 24)).toLocaleDateString('ka-GE', { day: '2-digit', month: 'short' })],
  ])('labels the day of %d as %s', (time, label) => {
    expect(dayLabel(time, NOW)).toBe(label);
  });

  it('draws a separator where a day starts and the financing under customer messages after a partner number', () => {
    const rows = chatRows(
      [
        entry('a', { timestamp: at(2026, 12, 24, 9) }),
        entry('b', { timestamp: at(2026, 12, 24, 10), sender: 'partner', message: 'ორიგინალი გვაქვს' }),
        entry('c', { timestamp: at(2026, 12, 24, 11) }),
        entry('d', { timestamp: at(2026, 12, 25, 9), sender: 'partner', message: 'ფასი 150₾' }),
        entry('e', { timestamp: at(2026, 12, 26, 9) }, 3),
        entry('f', { timestamp: at(2026, 12, 26, 10), sender: 'partner', message: 'კიდევ 2' }),
        entry('g', { timestamp: at(2026, 12, 26, 11), sender: 'client' }, 4),
      ],
      NOW,
    );
    // Message c follows a partner text without a number and gets no financing; e follows "150₾"
    // and gets the text its pick of 3 selects. Day labels appear on a, d and e, the first messages
    // of their days.
    expect(rows.map(({ entry: e, day, financing }) => [e.message.id, day, financing])).toEqual([
      ['a', dayLabel(at(2026, 12, 24), NOW), null],
      ['b', null, null],
      ['c', null, null],
      ['d', 'გუშინ', null],
      ['e', 'დღეს', FINANCING_TEXTS[3]],
      ['f', null, null],
      // Any sender but "partner" counts as the customer.
      ['g', null, FINANCING_TEXTS[4]],
    ]);
  });

  it('picks the financing text once, when the message comes in', () => {
    // The random source is a parameter, so both ends of the range can be checked: close to 1 gives
    // the index 4, and 0 gives 0.
    expect(toEntry(message('a'), () => 0.99).pick).toBe(4);
    expect(toEntry(message('a'), () => 0).pick).toBe(0);
  });

  it('keeps live messages a history lacks, after it, and drops what an earlier history held', () => {
    const history = [entry('h1'), entry('live-1')];
    const shown = [entry('old'), entry('live-1', {}, 0, true), entry('live-2', {}, 0, true)];
    // "old" is not live and the new history lacks it, so it goes. "live-1" is in both and appears
    // once, in its history position; "live-2" is kept at the end.
    expect(mergeHistory(history, shown).map((e) => e.message.id)).toEqual(['h1', 'live-1', 'live-2']);
  });

  // An empty partner id on the message, or no known partner for the chat, skips the partner check.
  // The request id must match in either case.
  it.each([
    [{ requestId: 'req_8', partnerId: 'usr_2' }, 'usr_2', true],
    [{ requestId: 'req_8', partnerId: '' }, 'usr_2', true],
    [{ requestId: 'req_8', partnerId: 'usr_42' }, 'usr_2', false],
    [{ requestId: 'req_1', partnerId: 'usr_2' }, 'usr_2', false],
    [{ requestId: 'req_8', partnerId: 'usr_42' }, undefined, true],
  ])('keeps %j in the chat with %s: %s', (fields, partnerId, kept) => {
    expect(inChat(fields, 'req_8', partnerId)).toBe(kept);
  });
});
