import { useParams } from '@/lib/params';
import { RoutePlaceholder } from '@/widgets/shell/route-placeholder';

/** Request chats are always opened as "chat-<requestId>"; anything else is an offer thread. */
export function isRequestChatId(id: string | undefined): boolean {
  return typeof id === 'string' && id.startsWith('chat-');
}

/** "/chat/<x>" serves two screens, told apart by the id's shape. */
export function ChatRoute() {
  const id = useParams().text('id');
  if (isRequestChatId(id)) return <RoutePlaceholder route="chat/[chatId]" screen="SpecificChatScreen" />;
  return <RoutePlaceholder route="chat/[offerId]" screen="ChatScreen" />;
}
