import { useEffect, useRef, useState } from 'react';

import { getAIResponse, getWelcomeMessage, type AIChatMessage, type ChatParams } from './ai-chat';

const REPLY_DELAY_MS = 2000;

const welcomeOf = (params: ChatParams, car: string): AIChatMessage => ({
  id: '1',
  role: 'assistant',
  text: getWelcomeMessage(params, car),
  timestamp: Date.now(),
});

/**
 * The on-device assistant's conversation: the welcome, the user's messages,
 * and a canned reply 2000 ms after each, one at a time. A new service or
 * chat id starts over; leaving drops a reply still due.
 */
export function useAIChat(params: ChatParams, carLabel: string, random: () => number) {
  const [messages, setMessages] = useState<AIChatMessage[]>(() => [welcomeOf(params, carLabel)]);
  const [text, setText] = useState('');
  const [pending, setPending] = useState(false);
  const pendingNow = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // What the welcome and the replies read when they are made, not when this render ran.
  const latest = useRef({ params, carLabel, random });
  useEffect(() => {
    latest.current = { params, carLabel, random };
  });

  const stopReply = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    pendingNow.current = false;
    setPending(false);
  };

  const { service, chatId } = params;
  const started = useRef(false);
  useEffect(() => {
    // The first welcome is in place already.
    if (!started.current) {
      started.current = true;
      return;
    }
    stopReply();
    setMessages([welcomeOf(latest.current.params, latest.current.carLabel)]);
  }, [service, chatId]);

  useEffect(() => () => clearTimeout(timer.current), []);

  const send = () => {
    const trimmed = text.trim();
    if (trimmed === '' || pendingNow.current) return;
    const sentAt = Date.now();
    setMessages((list) => [...list, { id: String(sentAt), role: 'user', text: trimmed, timestamp: sentAt }]);
    setText('');
    pendingNow.current = true;
    setPending(true);
    timer.current = setTimeout(() => {
      const repliedAt = Date.now();
      const reply = getAIResponse(latest.current.params.service, latest.current.random);
      setMessages((list) => [...list, { id: String(repliedAt + 1), role: 'assistant', text: reply, timestamp: repliedAt }]);
      timer.current = undefined;
      pendingNow.current = false;
      setPending(false);
    }, REPLY_DELAY_MS);
  };

  return { messages, text, setText, pending, send, canSend: text.trim() !== '' && !pending };
}
