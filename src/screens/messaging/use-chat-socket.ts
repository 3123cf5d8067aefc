import { useEffect } from 'react';

import { isRecord } from '@/lib/shape';
import { useLatest } from '@/lib/use-latest';
import { readLiveMessage, type ChatMessage } from '@/services/messages-api';
import { socketService } from '@/services/socket-service';

export interface ChatSocketOptions {
  requestId: string | undefined;
  /** The signed-in user; nothing connects without one. */
  userId: string | undefined;
  /** The partner id the connection is opened with: a partner's own id on its side. */
  connectAs?: string;
  /** Whose chat to join: a partner's id, "" for the whole request, undefined while still unknown. */
  joinPartner: string | undefined;
  onMessage: (message: ChatMessage) => void;
  onHistory?: (messages: ChatMessage[]) => void;
  onTyping?: (typing: boolean, notice: Record<string, unknown>) => void;
}

const readList = (payload: unknown): ChatMessage[] =>
  Array.isArray(payload) ? payload.map(readLiveMessage).filter((message): message is ChatMessage => message !== null) : [];

/**
 * Holds the shared chat connection while the screen is open, joins the chat
 * once the partner is known, and hands the screen the events; everything is
 * let go when the screen closes or the chat or user changes.
 */
export function useChatSocket(options: ChatSocketOptions): void {
  const { requestId, userId, connectAs, joinPartner } = options;
  const latest = useLatest(options);

  useEffect(() => {
    if (!userId) return;
    const release = socketService.connect(userId, connectAs);
    const removals = [
      socketService.onMessage((payload) => {
        const message = readLiveMessage(payload);
        if (message) latest.current.onMessage(message);
      }),
      socketService.onChatHistory((payload) => latest.current.onHistory?.(readList(payload))),
      socketService.onTypingStart((payload) => latest.current.onTyping?.(true, isRecord(payload) ? payload : {})),
      socketService.onTypingStop((payload) => latest.current.onTyping?.(false, isRecord(payload) ? payload : {})),
    ];
    return () => {
      for (const remove of removals) remove();
      release();
    };
  }, [userId, connectAs, latest]);

  useEffect(() => {
    if (!userId || !requestId || joinPartner === undefined) return;
    return socketService.joinChat(requestId, userId, joinPartner || undefined);
  }, [requestId, userId, joinPartner]);
}
