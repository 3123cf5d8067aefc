/*
 * Checks the polling hook inside a real router stack, so that focus is lost and regained by actual
 * navigation. A probe object sets what each read answers and how long it takes, and collects the
 * counts of reads, overlaps and commits. Fake timers move one interval at a time, and the tests
 * compare those counts before and after.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';
import { Profiler, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeUserValue, testUser } from '@/test/render';

import { usePolling } from './use-polling';
import { UserContext } from './user-context';

const INTERVAL = 4000;

interface Probe {
  reads: number;
  inFlight: number;
  maxInFlight: number;
  /** What the next reads answer; a function may raise. */
  answer: () => unknown;
  /** ms each read takes. */
  delay: number;
  commits: number;
}

/** A read that counts calls and overlaps, answering what the probe says. */
function readerOf(probe: Probe) {
  // Counts the call on entry and lowers `inFlight` in finally, so a read that raises is not left
  // counted as running. The maximum is taken right after the increment, which catches even a short
  // overlap.
  return async () => {
    probe.reads += 1;
    probe.inFlight += 1;
    probe.maxInFlight = Math.max(probe.maxInFlight, probe.inFlight);
    try {
      if (probe.delay) await new Promise((resolve) => setTimeout(resolve, probe.delay));
      return probe.answer();
    } finally {
      probe.inFlight -= 1;
    }
  };
}

function Inbox({ read }: { read: () => Promise<unknown> }) {
  const { data, error, refresh } = usePolling(read, { interval: INTERVAL, initial: null as unknown });
  return (
    <>
      <Text testID="inbox">{JSON.stringify(data)}</Text>
      {error ? <Text>read failed</Text> : null}
      <Pressable onPress={() => void refresh()}>
        <Text>refresh</Text>
      </Pressable>
    </>
  );
}

/**
 * The read function is made once, outside the component, while the probe stays mutable, so a test
 * can change the next answer without rerendering anything.
 */
function renderInbox(probe: Probe) {
  const read = readerOf(probe);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <UserContext.Provider value={fakeUserValue(testUser())}>{children}</UserContext.Provider>
  );
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      // The Profiler calls onRender for each commit in the inbox's tree, so an unchanged count
      // proves that a poll rendered nothing.
      inbox: () => (
        <Profiler id="inbox" onRender={() => (probe.commits += 1)}>
          <Inbox read={read} />
        </Profiler>
      ),
      modal: () => <Text>other screen</Text>,
    },
    { initialUrl: '/inbox', wrapper },
  );
}

const newProbe = (fields: Partial<Probe> = {}): Probe => ({
  reads: 0,
  inFlight: 0,
  maxInFlight: 0,
  // Each call builds a new object, so a poll counts as unchanged only when replies are compared by
  // content rather than by identity.
  answer: () => ({ unread: 2, items: [{ id: 'm1', text: 'გამარჯობა' }] }),
  delay: 0,
  commits: 0,
  ...fields,
});

/** Moves the clock past one interval and lets the read settle. */
async function nextPoll(ms = INTERVAL) {
  // The async timer call also runs promise callbacks between timers. The hook sets its next timer
  // only after a read settles, so this is needed for the chain of polls to go on.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

describe('usePolling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('commits nothing over 10 unchanged polls, and renders once a reply changes', async () => {
    const probe = newProbe();
    renderInbox(probe);
    // Zero ms lets the first read settle without reaching the next poll.
    await nextPoll(0);
    expect(screen.getByTestId('inbox')).toHaveTextContent(/გამარჯობა/);
    const commits = probe.commits;
    const reads = probe.reads;
    for (let i = 0; i < 10; i += 1) await nextPoll();
    // The read count proves that polling really went on, so the zero commits below do not come
    // from a stopped timer.
    expect(probe.reads).toBe(reads + 10);
    expect(probe.commits - commits).toBe(0);

    probe.answer = () => ({ unread: 3, items: [] });
    await nextPoll();
    expect(screen.getByTestId('inbox')).toHaveTextContent('{"unread":3,"items":[]}');
    expect(probe.commits - commits).toBe(1);
  });

  it('keeps one read in flight when reads outlast the interval or a refresh comes in between', async () => {
    // A read takes 8000 ms and the next starts 4000 ms after it ends, so reads begin at 0, 12000
    // and 24000 ms. Six intervals make 24000 ms, hence at most 3 reads. The refresh press joins
    // the read in flight.
    const probe = newProbe({ delay: INTERVAL * 2 });
    renderInbox(probe);
    fireEvent.press(screen.getByText('refresh'));
    for (let i = 0; i < 6; i += 1) await nextPoll();
    expect(probe.maxInFlight).toBe(1);
    expect(probe.reads).toBeLessThanOrEqual(3);
  });

  it('stops while the screen is covered and reads again once it is back in front', async () => {
    const probe = newProbe();
    renderInbox(probe);
    await nextPoll(0);
    // Pushing covers the inbox without removing it, so the hook stays mounted and only loses
    // focus.
    act(() => router.push('/modal'));
    const reads = probe.reads;
    for (let i = 0; i < 5; i += 1) await nextPoll();
    expect(probe.reads).toBe(reads);
    act(() => router.back());
    // No interval passes here, so the one extra read comes from regaining focus.
    await nextPoll(0);
    expect(probe.reads).toBe(reads + 1);
  });

  it('shows a failure once, keeps the last data, and clears it on the next good reply', async () => {
    const probe = newProbe();
    renderInbox(probe);
    await nextPoll(0);
    probe.answer = () => {
      throw new Error('Network request failed');
    };
    await nextPoll();
    expect(screen.getByText('read failed')).toBeTruthy();
    expect(screen.getByTestId('inbox')).toHaveTextContent(/გამარჯობა/);
    // Taken after the first failure has been drawn; the two failures that follow must not commit
    // again.
    const commits = probe.commits;
    await nextPoll();
    await nextPoll();
    expect(probe.commits).toBe(commits);
    // The good reply has the same content as the data still shown. It must be applied all the
    // same, because the held error has to be cleared.
    probe.answer = newProbe().answer;
    await nextPoll();
    expect(screen.queryByText('read failed')).toBeNull();
  });
});
