/*
 * Exercises the two like hooks without a screen of posts. The overlay hook is given one list and
 * then another, to show that a kept like lasts only as long as the array it was given over. The
 * toggle hook runs inside a ToastProvider, because it reports a missing user or a failed request
 * as a toast, and the tests look for that text on the screen.
 */
import { act, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { CommunityPost } from '@/services/community-api';
import { ToastProvider } from '@/state/toast-context';

import { useLikeToggle, useLikesOver } from './use-likes';

const post = (id: string, likesCount = 1): CommunityPost => ({
  id,
  userId: 'usr_2',
  userName: 'ნინო',
  userInitial: 'ნ',
  postText: id,
  createdAt: 0,
  likesCount,
  commentsCount: 0,
  isLiked: false,
});

describe('likes laid over a read', () => {
  it('shows a like on its post only, and drops it when the list is read again', () => {
    const first = [post('p1'), post('p2')];
    // The list comes in as a prop so that it stays the same array when `keep` re-renders the hook.
    // An array built inside the callback would be new on each render and drop the like at once.
    const { result, rerender } = renderHook(({ read }: { read: CommunityPost[] }) => useLikesOver(read), { initialProps: { read: first } });
    act(() => result.current.keep('p2', { isLiked: true, likesCount: 2 }));
    expect(result.current.posts.map((p) => [p.id, p.isLiked, p.likesCount])).toEqual([
      ['p1', false, 1],
      ['p2', true, 2],
    ]);

    // The new read already carries what the backend counts now.
    rerender({ read: [post('p1'), post('p2', 5)] });
    // p2 shows 5 and not the kept 2, because the overlay is matched to its list by reference, not
    // by post id.
    expect(result.current.posts.map((p) => [p.id, p.isLiked, p.likesCount])).toEqual([
      ['p1', false, 1],
      ['p2', false, 5],
    ]);
  });
});

describe('the like rule', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <ToastProvider>{children}</ToastProvider>;

  it('asks for a signed-in user and sends nothing without one', async () => {
    const send = jest.fn(async () => undefined);
    const { result } = renderHook(() => useLikeToggle(undefined), { wrapper });
    await act(() => result.current('p1', send));
    expect(send).not.toHaveBeenCalled();
    expect(screen.getByText('მომხმარებლის იდენტიფიკაცია საჭიროა')).toBeOnTheScreen();
  });

  it('sends once while a like runs, and tells a failure', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until `finish` is called, which holds the first request open while
    // the second tap arrives.
    const send = jest.fn((_userId: string) => new Promise<void>((resolve) => (finish = resolve)));
    const { result } = renderHook(() => useLikeToggle('usr_1'), { wrapper });
    let first: Promise<void> = Promise.resolve();
    // Not awaited: `first` can't settle before `finish` runs, so waiting for it here would hang
    // the test.
    act(() => {
      first = result.current('p1', send);
    });
    // Same item id, so the same in-flight key: this call ends without reaching `send`.
    await act(() => result.current('p1', send));
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('usr_1');
    await act(async () => {
      finish();
      await first;
    });

    // The hook catches the rejection itself, so this await resolves and only the toast tells of
    // the failure.
    await act(() => result.current('p2', async () => Promise.reject(new Error('offline'))));
    expect(screen.getByText('ლაიქის დამატება ვერ მოხერხდა')).toBeOnTheScreen();
  });
});
