import { useParams } from '@/lib/params';
import { NotFoundScreen } from '@/screens/shell/not-found-screen';
import { useUser } from '@/state/user-context';

import { OfferThreadScreen } from './offer-thread-screen';
import { SpecificChatScreen } from './request-chat-screen';

/** Request chats are always opened as "chat-<requestId>"; anything else is an offer thread. */
export function isRequestChatId(id: string | undefined): id is string {
  return typeof id === 'string' && id.startsWith('chat-');
}

/** "/chat/<x>" serves two screens, told apart by the id's shape. */
export function ChatRoute() {
  const params = useParams();
  const id = params.id('id');
  const { user } = useUser();
  // Longer than any id: not found, without asking the backend.
  if (!id && params.text('id')) return <NotFoundScreen />;
  if (isRequestChatId(id)) {
    // A new chat or another account starts from nothing.
    return <SpecificChatScreen key={`${id}\n${user?.id ?? ''}`} chatId={id} partnerId={params.text('partnerId')} />;
  }
  if (!id) return null;
  // Each offer and account starts from nothing.
  return <OfferThreadScreen key={`${id}\n${user?.id ?? ''}`} offerId={id} />;
}
