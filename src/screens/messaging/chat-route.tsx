import { useParams } from '@/lib/params';
import { useUser } from '@/state/user-context';
import { RoutePlaceholder } from '@/widgets/shell/route-placeholder';

import { SpecificChatScreen } from './request-chat-screen';

/** Request chats are always opened as "chat-<requestId>"; anything else is an offer thread. */
export function isRequestChatId(id: string | undefined): id is string {
  return typeof id === 'string' && id.startsWith('chat-');
}

/** "/chat/<x>" serves two screens, told apart by the id's shape. */
export function ChatRoute() {
  const params = useParams();
  const id = params.text('id');
  const { user } = useUser();
  if (isRequestChatId(id)) {
    // A new chat or another account starts from nothing.
    return <SpecificChatScreen key={`${id}\n${user?.id ?? ''}`} chatId={id} partnerId={params.text('partnerId')} />;
  }
  return <RoutePlaceholder route="chat/[offerId]" screen="ChatScreen" />;
}
