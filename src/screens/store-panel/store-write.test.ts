/*
 * Checks writeStore by its effects: the arguments given to addItemApi.update, the toasts, and the
 * calls to onDone and reload. Each case sets the spied reply first, then calls write, which starts
 * the request at once and hands back the mocks with the pending promise.
 */
import { addItemApi } from '@/services/add-item-api';

import { writeStore } from './store-write';

const update = jest.spyOn(addItemApi, 'update');

// Drops the recorded calls and the reply, so neither leaks into the next case.
afterEach(() => update.mockReset());

function write() {
  const toasts = { success: jest.fn(), error: jest.fn() };
  const log = { info: jest.fn(), warn: jest.fn(), error: jest.fn() };
  const onDone = jest.fn();
  const reload = jest.fn(() => Promise.resolve());
  const done = writeStore({
    storeId: 'st_1',
    body: { title: 'ვაკე' },
    userId: 'usr_2',
    done: 'შენახულია',
    failed: 'ვერ შეინახა',
    logged: 'Store write failed',
    toasts,
    log,
    onDone,
    reload,
  });
  return { done, toasts, log, onDone, reload };
}

describe('writeStore', () => {
  it('writes the change into the store as the owner', async () => {
    update.mockResolvedValue({ success: true });
    await write().done;
    expect(update).toHaveBeenCalledWith('store', 'st_1', { title: 'ვაკე' }, 'usr_2');
  });

  // Replies are wrapped in functions so that each is set inside its own test; set while the table
  // is built, they would overwrite one another.
  it.each([
    ['a write that took', () => update.mockResolvedValue({ success: true }), { success: 'შენახულია', error: null, reloads: true }],
    ['a refusal in the backend words', () => update.mockResolvedValue({ success: false, message: 'მაღაზია დახურულია' }), { success: null, error: 'მაღაზია დახურულია', reloads: false }],
    ['a refusal without words', () => update.mockResolvedValue({ success: false }), { success: null, error: 'ვერ შეინახა', reloads: false }],
    ['a lost connection', () => update.mockRejectedValue(new Error('offline')), { success: null, error: 'ვერ შეინახა', reloads: false }],
  ])('tells %s, and reloads only after one that took', async (_, reply, expected) => {
    reply();
    const { done, toasts, onDone, reload } = write();
    await done;
    // Comparing the whole call list also proves that the toast came exactly once, or not at all.
    expect(toasts.success.mock.calls).toEqual(expected.success ? [['წარმატება', expected.success]] : []);
    expect(toasts.error.mock.calls).toEqual(expected.error ? [['შეცდომა', expected.error]] : []);
    expect(onDone).toHaveBeenCalledTimes(expected.reloads ? 1 : 0);
    expect(reload).toHaveBeenCalledTimes(expected.reloads ? 1 : 0);
  });
});
