import { useCallback, useEffect, useState } from 'react';

import { tagged } from '@/lib/log';
import { messagesApi, readHistory, type ChatMessage } from '@/services/messages-api';
import { socketService } from '@/services/socket-service';
import type { RequestWithOffers } from '@/state/queries/requests';

import { appendLive, mergeHistory } from './chat-logic';
import { useChatSocket } from './use-chat-socket';

const log = tagged('partner chat');

export interface Shown {
  message: ChatMessage;
  live?: boolean;
}

/** A partner sees its own conversation of the request and nobody else's. */
const ownConversation = (message: ChatMessage, requestId: string, partnerId: string) =>
  message.requestId === requestId && message.partnerId === partnerId;

/**
 * The partner's conversation of a request: its history, read once the
 * request has loaded, merged with what the socket brings; sent text goes out on the socket.
 */
export function usePartnerChat(requestId: string, me: string | undefined, loaded: RequestWithOffers | undefined) {
  const [shown, setShown] = useState<Shown[]>([]);
  useEffect(() => {
    if (!loaded || !me) return;
    let current = true;
    messagesApi.getChatHistory(requestId, me).then(
      (reply) => {
        if (current) setShown((held) => mergeHistory(readHistory(reply).filter((m) => ownConversation(m, requestId, me)).map((message) => ({ message })), held));
      },
      // Only what the socket brings, then.
      (error) => log.warn('⚠️', 'Chat history could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [loaded, me, requestId]);

  useChatSocket({
    requestId,
    userId: me,
    connectAs: me,
    joinPartner: me,
    onMessage: (message) => {
      if (me && ownConversation(message, requestId, me)) setShown((held) => appendLive(held, { message, live: true }));
    },
    onHistory: (messages) => {
      if (!me) return;
      setShown((held) => mergeHistory(messages.filter((m) => ownConversation(m, requestId, me)).map((message) => ({ message })), held));
    },
  });

  const sendText = useCallback(
    (trimmed: string) => {
      if (me) socketService.sendMessage(requestId, trimmed, 'partner', me);
    },
    [me, requestId],
  );

  return { shown, sendText };
}
