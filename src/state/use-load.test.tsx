/*
 * Checks the user-keyed loading hook with a loader whose replies stay open until a test settles
 * them. This lets a test change the input or the user while a load is under way and then answer in
 * any order. Each call is logged with its user and period, so the tests can tell which load a late
 * reply belongs to.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { fakeUserValue, testUser } from '@/test/render';
import { deferred } from '@/test/deferred';

import { useLoad } from './use-load';
import { UserContext, type User } from './user-context';

const ANA = testUser({ id: 'usr_ana', name: 'ანა' });
const NIKA = testUser({ id: 'usr_nika', name: 'ნიკა' });

/** The hook over a loader whose replies the test hands out, for a user and one input. */
function setup(initialUser: User | null = ANA, enabled = true) {
  const calls: { user: User | null; period: string; reply: ReturnType<typeof deferred<string>> }[] = [];
  // The wrapper reads this object each time it renders, so changing `user` and rerendering passes
  // a new user down without remounting the hook.
  const holder = { user: initialUser };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UserContext.Provider value={fakeUserValue(holder.user)}>{children}</UserContext.Provider>
  );
  const view = renderHook(
    ({ period, on }: { period: string; on: boolean }) =>
      useLoad(
        (user) => {
          // Each call gets its own deferred reply, so two loads in flight can be settled
          // separately.
          const reply = deferred<string>();
          calls.push({ user, period, reply });
          return reply.promise;
        },
        [period],
        { initial: 'nothing', enabled: on },
      ),
    { wrapper, initialProps: { period: 'week', on: enabled } },
  );
  // Period and `on` are passed again with the values of a default setup, so the user is the only
  // thing that changes.
  const switchUser = (user: User | null) => {
    holder.user = user;
    view.rerender({ period: 'week', on: true });
  };
  return { ...view, calls, switchUser };
}

describe('useLoad', () => {
  it('loads for the signed-in user and inputs, then shows the reply', async () => {
    const { result, calls } = setup();
    expect(result.current).toMatchObject({ data: 'nothing', loading: true, error: undefined });
    expect(calls.map((c) => [c.user?.id, c.period])).toEqual([['usr_ana', 'week']]);
    await act(async () => calls[0]!.reply.resolve('week of ana'));
    expect(result.current).toMatchObject({ data: 'week of ana', loading: false });
  });

  it('drops a reply for inputs that are no longer current', async () => {
    const { result, calls, rerender } = setup();
    rerender({ period: 'month', on: true });
    expect(result.current).toMatchObject({ data: 'nothing', loading: true });
    // The newer load is answered first and the older one after it. If replies were shown in order
    // of arrival, the data would end as "week, late".
    await act(async () => calls[1]!.reply.resolve('month'));
    await act(async () => calls[0]!.reply.resolve('week, late'));
    expect(result.current).toMatchObject({ data: 'month', loading: false });
  });

  it('forgets the last user data at once when another user signs in, and drops that user\'s late reply', async () => {
    const { result, calls, switchUser } = setup();
    await act(async () => calls[0]!.reply.resolve('ana data'));
    // The count taken before the switch is the index of the next call, which is the one made for
    // the new user.
    const before = calls.length;
    switchUser(NIKA);
    expect(result.current).toMatchObject({ data: 'nothing', loading: true });
    const nika = calls[before]!;
    expect(nika.user?.id).toBe('usr_nika');
    switchUser(null);
    // Only the first user's and this reply are ever settled, so "nothing" here means that neither
    // remains on show once the user is null.
    await act(async () => nika.reply.resolve('nika data, late'));
    expect(result.current.data).toBe('nothing');
  });

  it('keys on the user id, so a changed profile of the same user does not load again', async () => {
    const { calls, switchUser } = setup();
    // The user object is new but its id is still "usr_ana", so the key keeps equal values and the
    // call count stays at 1.
    switchUser({ ...ANA, name: 'ანა მ.' });
    expect(calls).toHaveLength(1);
  });

  it('reload waits for its load, flags refreshing, and keeps the data when that load fails', async () => {
    const { result, calls } = setup();
    await act(async () => calls[0]!.reply.resolve('first'));
    let settled = false;
    let reloading!: Promise<void>;
    // The reload is started but not awaited inside act, which leaves the state during the load
    // open to the checks below.
    act(() => {
      reloading = result.current.reload().then(() => {
        settled = true;
      });
    });
    expect(result.current).toMatchObject({ data: 'first', loading: true, refreshing: true });
    expect(settled).toBe(false);
    const failure = new Error('Network request failed');
    // The load rejects, yet awaiting `reloading` must not throw: the failure is reported through
    // `error`, not through the promise.
    await act(async () => {
      calls[1]!.reply.reject(failure);
      await reloading;
    });
    expect(settled).toBe(true);
    expect(result.current).toMatchObject({ data: 'first', error: failure, loading: false, refreshing: false });
  });

  it('stays idle while disabled and loads once enabled', async () => {
    const { result, calls, rerender } = setup(ANA, false);
    // While disabled, reload still resolves but must not call the loader.
    await act(() => result.current.reload());
    expect(calls).toHaveLength(0);
    expect(result.current).toMatchObject({ data: 'nothing', loading: false });
    rerender({ period: 'week', on: true });
    await waitFor(() => expect(calls).toHaveLength(1));
  });
});
