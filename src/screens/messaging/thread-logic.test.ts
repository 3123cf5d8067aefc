/*
 * Checks the pure functions behind an offer thread: reading raw replies, merging polls with unsent
 * messages, confirming sends, and laying out days and bubble corners. They take the list and the
 * clock as arguments, so the tests use a fixed local time and plain arrays, with no rendering or
 * mocks.
 */
import {
  bubbleGroupRadius,
  composeText,
  confirmSent,
  dayLabel,
  groupByDate,
  mergeServerMessages,
  normaliseThreadMessage,
  readThread,
  type ThreadMessage,
} from './thread-logic';

/**
 * Months count from zero, so this is noon on 15 June 2026 in the device's own zone, as the day
 * functions work in local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
/**
 * Defaults to a stored message by the user; `extra` turns it into a temporary or failed one.
 */
const msg = (id: string, text: string, createdAt: number, extra: Partial<ThreadMessage> = {}): ThreadMessage => ({
  id, offerId: 'off_5', author: 'user', text, createdAt, status: 'sent', temp: false, ...extra,
});

describe('reading a thread', () => {
  // In turn: numeric ids become text; "Partner" with a capital is not an exact match and falls
  // back to "user", while a time of 0 is replaced by NOW; a bare id gets all the defaults.
  it.each([
    [{ id: 7, offerId: 5, author: 'partner', text: 'გამარჯობა', createdAt: 100 }, { id: '7', offerId: '5', author: 'partner', text: 'გამარჯობა', createdAt: 100 }],
    [{ id: 'a', author: 'Partner', createdAt: 0 }, { id: 'a', offerId: '', author: 'user', text: '', createdAt: NOW }],
    [{ id: 'b' }, { id: 'b', author: 'user', createdAt: NOW }],
  ])('normalises %j', (raw, expected) => {
    expect(normaliseThreadMessage(raw, NOW)).toMatchObject({ ...expected, status: 'sent', temp: false });
  });

  it('ignores a reply that is not a list', () => {
    expect(readThread({ data: [] }, NOW)).toBeNull();
    // The text element is not a record and is dropped without spoiling the rest of the list.
    expect(readThread([{ id: 1 }, 'x'], NOW)).toHaveLength(1);
  });
});

describe('mergeServerMessages', () => {
  const a = msg('1', 'a', 10);
  const b = msg('2', 'b', 20);

  it('returns the same list when the read brings nothing new', () => {
    const list = [a, b];
    // `toBe` checks for the same array, not an equal one, since that identity is what spares a
    // render. The read comes in reverse order, so sorting has to restore it first.
    expect(mergeServerMessages(list, [msg('2', 'b', 20), msg('1', 'a', 10)])).toBe(list);
  });

  it('adds, updates and sorts by time, temporary ones kept', () => {
    const temp = msg('tmp_30', 'ok', 30, { temp: true, status: 'sending' });
    const merged = mergeServerMessages([b, temp], [msg('2', 'b!', 20), msg('0', 'zero', 5)]);
    expect(merged.map((m) => [m.id, m.text])).toEqual([['0', 'zero'], ['2', 'b!'], ['tmp_30', 'ok']]);
  });

  it('keeps a failed temporary message even when the backend holds the same text', () => {
    const failed = msg('tmp_40', 'ok', 40, { temp: true, status: 'error' });
    // The stored message and the failed one share the text "ok"; matching by text would wrongly
    // swallow the failed one.
    const merged = mergeServerMessages([msg('3', 'ok', 30), failed], [msg('3', 'ok', 30)]);
    expect(merged.map((m) => m.id)).toEqual(['3', 'tmp_40']);
    expect(merged[1]).toMatchObject({ status: 'error', temp: true });
  });

  it('a send reply turns the temporary message into the stored one, once', () => {
    const temp = msg('tmp_40', 'ok', 40, { temp: true, status: 'sending' });
    // The temporary message takes the id "9" and the server's time 41 in place of its own 40.
    expect(confirmSent([a, temp], 'tmp_40', '9', 41)).toEqual([a, { ...temp, id: '9', createdAt: 41, status: 'sent', temp: false }]);
    // A read brought the stored copy first: no duplicate.
    expect(confirmSent([a, msg('9', 'ok', 41), temp], 'tmp_40', '9', 41).map((m) => m.id)).toEqual(['1', '9']);
  });
});

describe('layout', () => {
  const today = new Date(2026, 5, 15, 9, 0).getTime();
  // Only about twelve hours before NOW, yet it counts as yesterday because days are compared by
  // their midnights.
  const yesterday = new Date(2026, 5, 14, 23, 59).getTime();
  const older = new Date(2026, 5, 10, 8, 0).getTime();

  it('groups by local day in order of first appearance', () => {
    // Message 4 has the time 0, which stands for a missing one, so it falls into today's group
    // beside message 3.
    const groups = groupByDate([msg('1', 'x', older), msg('2', 'y', yesterday), msg('3', 'z', today), msg('4', 'w', 0)], NOW);
    expect(groups.map((g) => g.messages.map((m) => m.id))).toEqual([['1'], ['2'], ['3', '4']]);
  });

  it.each([
    [today, 'დღეს'],
    [yesterday, 'გუშინ'],
    [older, new Date(older).toLocaleDateString()],
  ])('labels day %p as %p', (time, label) => {
    expect(dayLabel(time, NOW)).toBe(label);
  });

  // Corners are listed top left, top right, bottom left, bottom right. The small 6 appears on the
  // left for "user" and on the right for any other author, as the "other" case shows.
  it.each([
    [true, true, 'user', [16, 16, 16, 16]],
    [true, false, 'user', [16, 16, 6, 16]],
    [false, true, 'user', [6, 16, 16, 16]],
    [false, false, 'partner', [16, 6, 16, 6]],
    [true, false, 'other', [16, 16, 16, 6]],
  ])('corners for starts=%p ends=%p %p', (starts, ends, author, [tl, tr, bl, br]) => {
    expect(bubbleGroupRadius(starts, ends, author)).toEqual({
      borderTopLeftRadius: tl, borderTopRightRadius: tr, borderBottomLeftRadius: bl, borderBottomRightRadius: br,
    });
  });

  it('quotes a reply on its own line', () => {
    expect(composeText('კარგი', { text: 'ხვალ?' })).toBe('↪ ხვალ?\nკარგი');
    expect(composeText('კარგი', null)).toBe('კარგი');
  });
});
