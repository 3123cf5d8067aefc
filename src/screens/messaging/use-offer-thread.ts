/*
 * Keeps one offer's message list in step with the server by polling, and lets the user refresh,
 * post and retry. Each read is merged into the list instead of replacing it, so messages still
 * being sent can sit beside stored ones. A post enters the list under a temporary id, which later
 * confirms it or marks it failed; a retry works on that same entry. A run counter ties each poll
 * reply to the polling inputs it was started with.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { useLatest } from '@/lib/use-latest';
import { threadApi } from '@/services/thread-api';
import { usePolling } from '@/state/use-polling';
import { useUser } from '@/state/user-context';

import { confirmSent, mergeServerMessages, readThread, withStatus, type ThreadAuthor, type ThreadMessage } from './thread-logic';

const log = tagged('CHAT');
/**
 * Milliseconds between polls.
 */
const POLL_MS = 1500;

interface ThreadOptions {
  offerId: string;
  role: ThreadAuthor;
  /** Whether the list is scrolled to its end; a change restarts the polling. */
  atBottom: boolean;
  /**
   * Read after a reply arrives, when the `atBottom` captured by that poll may already be out of
   * date.
   */
  atBottomRef: RefObject<boolean>;
  scrollToEnd: () => void;
}

/**
 * An offer's thread, polled over REST while the screen is focused, with a
 * pull to read it again, and its sends: shown at once, confirmed or marked failed.
 */
export function useOfferThread({ offerId, role, atBottom, atBottomRef, scrollToEnd }: ThreadOptions) {
  const { user } = useUser();
  const [messages, setMessages] = useState<ThreadMessage[]>([]);
  // Lets a poll compare its reply with the list as it is after the await, not as it was when the
  // poll began.
  const shownMessages = useLatest(messages);
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    log.info('💬', 'Using API_URL =', threadApi.base);
  }, []);

  // Each restart of the polling is a new run; a reply of an older run, or one after closing, is dropped.
  const run = useRef(0);
  // Mounting makes the run 1. When `atBottom` changes, the cleanup makes it 2 and the new effect
  // 3, so a reply that started in run 1 no longer matches.
  useEffect(() => {
    run.current += 1;
    const mine = run.current;
    return () => {
      if (run.current === mine) run.current += 1;
    };
  }, [offerId, role, atBottom]);

  usePolling<unknown>(
    async (viewer) => {
      if (!viewer) return null;
      // Must be taken before the await; taken afterwards it would match whatever run is current.
      const started = run.current;
      const reply = await threadApi.read(offerId, viewer.id);
      const read = readThread(reply);
      // An unchanged read neither sets the list nor scrolls.
      if (read && started === run.current && mergeServerMessages(shownMessages.current, read) !== shownMessages.current) {
        // Merged again inside the updater, because a post may have changed the list since the
        // check above.
        setMessages((list) => mergeServerMessages(list, read));
        // A reader who has scrolled up keeps their place.
        if (atBottomRef.current) scrollToEnd();
      }
      return reply;
    },
    { interval: POLL_MS, inputs: [offerId, role, atBottom], initial: null },
  );

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      // Returning inside the try still passes through finally, so the refresh indicator goes off
      // without a user too.
      if (!user) return;
      const read = readThread(await threadApi.read(offerId, user.id));
      if (read) setMessages((list) => mergeServerMessages(list, read));
    } catch (error) {
      log.warn('⚠️', 'refresh error:', error);
    } finally {
      setRefreshing(false);
    }
  }, [offerId, user]);

  const post = useCallback(
    async (text: string) => {
      if (!user) return;
      const now = Date.now();
      // Names the entry until the server's id is known, for example tmp_1700000000000.
      const tempId = `tmp_${now}`;
      setMessages((list) => [...list, { id: tempId, offerId, author: role, text, createdAt: now, status: 'sending', temp: true }]);
      try {
        const stored = await threadApi.post({ offerId, author: role, text }, user.id);
        setMessages((list) => confirmSent(list, tempId, stored.id, stored.createdAt));
        scrollToEnd();
      } catch (error) {
        log.warn('⚠️', 'send-failed', error);
        // The entry stays in the list with its text, which is what retrySend needs to send it
        // again.
        setMessages((list) => withStatus(list, tempId, 'error'));
        Alert.alert('შეტყობინება', 'გაგზავნა ვერ მოხერხდა. სცადე კვლავ.');
      }
    },
    [user, offerId, role, scrollToEnd],
  );

  const retrySend = useCallback(
    async (message: ThreadMessage) => {
      if (message.status !== 'error' || !user) return;
      // Reuses the failed entry under its own id, so a retry adds no second message. Another
      // failure puts it back to error, ready for a further try.
      setMessages((list) => withStatus(list, message.id, 'sending'));
      try {
        const stored = await threadApi.post({ offerId, author: role, text: message.text }, user.id);
        setMessages((list) => confirmSent(list, message.id, stored.id, stored.createdAt));
      } catch (error) {
        log.warn('⚠️', 'retry error:', error);
        setMessages((list) => withStatus(list, message.id, 'error'));
      }
    },
    [offerId, role, user],
  );

  return { messages, refreshing, onRefresh, post, retrySend };
}
