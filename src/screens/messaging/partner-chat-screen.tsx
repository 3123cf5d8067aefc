/*
 * Shows a partner its own conversation about one request, under a header naming the car and the
 * part. The request and its offers are loaded by a query and passed, with the user's id, to the
 * chat hook, which returns the messages to show and a function to send text. The screen keeps only
 * the draft and turns the messages round for an inverted list. The route component reads the id
 * and remounts the screen whenever the request or the user changes.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { isPartnerMessage, type ChatMessage } from '@/services/messages-api';
import type { Offer, PartRequest } from '@/services/requests-api';
import { useRequestWithOffers } from '@/state/queries/requests';
import { useUser } from '@/state/user-context';
import { chatColors as c } from '@/theme/chat-colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { ChatBubble } from '@/widgets/messaging/chat-bubble';
import { ChatHeader } from '@/widgets/messaging/chat-header';
import { ChatInput } from '@/widgets/messaging/chat-input';
import { SLOW_RISE_IN, useEntrance } from '@/widgets/ui';

import { clockText } from './chat-logic';
import { usePartnerChat, type Shown } from './use-partner-chat';
import { NotFoundScreen } from '@/screens/shell/not-found-screen';

/**
 * Memoised so that a row is drawn again only when its message object changes, not on each
 * keystroke in the input.
 */
const PartnerChatRow = memo(function PartnerChatRow({ message }: { message: ChatMessage }) {
  // The partner's own messages stand on the left, as on the customer's screen.
  const partner = isPartnerMessage(message);
  return <ChatBubble id={message.id} text={message.message} time={clockText(message.timestamp)} right={!partner} avatar={partner ? 'business' : 'person'} />;
});

/**
 * Kept outside the component, so the list gets the same functions on every render.
 */
const renderRow: ListRenderItem<Shown> = ({ item }) => <PartnerChatRow message={item.message} />;
const keyOf = (item: Shown) => item.message.id;

/**
 * Missing names, car fields or price print as empty text instead of "undefined"; a Toyota without
 * a model reads "Toyota  (2015)" after the part name. The offer line is left out when this partner
 * has made no offer.
 */
function RequestInfo({ request, offer }: { request: PartRequest; offer: Offer | undefined }) {
  const vehicle = request.vehicle ?? { make: '', model: '', year: '' };
  return (
    <View style={styles.info} testID="partner-chat-info">
      <AppText style={styles.infoTitle}>მოთხოვნის ინფო</AppText>
      <AppText style={styles.infoLine}>
        {`${request.partName ?? ''} - ${vehicle.make ?? ''} ${vehicle.model ?? ''} (${vehicle.year ?? ''})`}
      </AppText>
      {offer ? <AppText style={styles.infoOffer}>{`შეთავაზება: ${offer.priceGEL ?? ''}₾ | ${offer.etaMin} წუთი`}</AppText> : null}
    </View>
  );
}

/** The partner's side of a request's chat: its own conversation with the request's owner. */
export function PartnerChatScreen({ requestId }: { requestId: string }) {
  const insets = useSafeAreaInsets();
  const { user, loading: restoring } = useUser();
  const me = user?.id;

  // The query waits until the user has been restored and there is a request id to ask for.
  const base = useRequestWithOffers(requestId, !restoring && Boolean(requestId));
  const loaded = base.data;
  // Picks the offer made by this partner. Without a user the search is skipped, so another
  // partner's price can't appear as its own.
  const ownOffer = useMemo(() => (me ? loaded?.offers.find((offer) => offer.partnerId === me) : undefined), [loaded, me]);

  const { shown, sendText } = usePartnerChat(requestId, me, loaded);
  const [text, setText] = useState('');

  const trimmed = text.trim();
  // The draft is cleared before sending, which works because the trimmed text was captured by this
  // render. No bubble is added here; messages reach the list only through the hook.
  const send = useCallback(() => {
    if (!trimmed || !me) return;
    setText('');
    sendText(trimmed);
  }, [trimmed, me, sendText]);

  const entrance = useEntrance(SLOW_RISE_IN);

  // An inverted list draws its first item at the bottom, so the oldest-first messages are turned
  // round. The copy matters: reverse works in place and would otherwise change the hook's own
  // array.
  const rows = useMemo(() => [...shown].reverse(), [shown]);
  const request = loaded?.request;
  // Both make and model are needed for the title; if either is empty the header shows the general
  // one.
  const make = request?.vehicle?.make;
  const model = request?.vehicle?.model;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="partner-chat">
      <ChatHeader
        title={make && model ? `${make} ${model}` : 'ჩატი'}
        subtitle={request?.partName || 'მოთხოვნა'}
        onBack={() => goBackOr('/partner-chats')}
      />
      <Animated.View style={[styles.body, entrance.style]}>
        <FlatList
          inverted
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          // The list runs bottom-up, so its footer sits above the first message.
          ListFooterComponent={request ? <RequestInfo request={request} offer={ownOffer} /> : null}
          contentContainerStyle={styles.list}
          testID="chat-list"
        />
      </Animated.View>
      <ChatInput value={text} onChangeText={setText} onSend={send} canSend={trimmed !== '' && Boolean(me)} dimWhenIdle placeholder="შეიყვანეთ შეტყობინება..." />
    </View>
  );
}

/** "partner-chat/[requestId]": the id is taken as a request's, whatever opened it. */
export function PartnerChatRoute() {
  const params = useParams();
  // An absent id and a refused one both become empty here. The check below tells them apart: if
  // the raw parameter has text, not found is shown, otherwise the screen opens with an empty id
  // and its query stays off.
  const requestId = params.id('requestId') ?? '';
  const { user } = useUser();
  // Longer than any id: not found, without asking the backend.
  if (!requestId && params.text('requestId')) return <NotFoundScreen />;
  // A change of request or user gives a new key and so a fresh screen, which drops the draft and
  // the hook's state instead of carrying them into another conversation. The line break keeps the
  // two ids apart in the key.
  return <PartnerChatScreen key={`${requestId}\n${user?.id ?? ''}`} requestId={requestId} />;
}

/**
 * The body takes all the free height, which keeps the input at the bottom however few messages
 * there are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  list: { paddingVertical: 8 },
  info: { margin: 12, padding: 12, borderRadius: 12, backgroundColor: c.accentSoft, gap: 4 },
  infoTitle: { fontSize: 13, fontFamily: Fonts.semibold, color: c.accent },
  infoLine: { fontSize: 14, color: c.text },
  infoOffer: { fontSize: 14, fontFamily: Fonts.medium, color: c.text },
});
