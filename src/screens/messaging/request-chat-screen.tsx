/*
 * Draws the customer's chat about one request: header, message list and input. The chat hook
 * supplies the entries, partner heading, price, typing state and input state, and `chatRows` turns
 * the entries into rows with their separators and suggestions. Rows are memoised, so the callbacks
 * and values handed to them have to stay the same between renders for a new message to leave the
 * older rows alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, type ComponentProps } from 'react';
import { Animated, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { isPartnerMessage } from '@/services/messages-api';
import { chatColors as c } from '@/theme/chat-colors';
import { AppText } from '@/theme/themed';
import { ChatBubble } from '@/widgets/messaging/chat-bubble';
import { ChatHeader } from '@/widgets/messaging/chat-header';
import { ChatInput } from '@/widgets/messaging/chat-input';
import { DaySeparator } from '@/widgets/messaging/day-separator';
import { FinancingSuggestion } from '@/widgets/messaging/financing-suggestion';
import { TypingBubble } from '@/widgets/messaging/typing-bubble';
import { SLOW_RISE_IN, useEntrance } from '@/widgets/ui';

import { chatRows, clockText, KIND_ICONS, requestIdOfChat, type ChatEntry, type ChatRow, type Random } from './chat-logic';
import { useCustomerChat } from './use-customer-chat';

type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * `memo` compares these by reference, so an unchanged message must come with the same `entry`
 * object and the same `onFinancing`, or its row is drawn again. A null `day` or `financing` leaves
 * that part out.
 */
interface RowProps {
  entry: ChatEntry;
  day: string | null;
  financing: string | null;
  kindIcon: IconName;
  onFinancing: () => void;
}

/** One message with what goes above and below it; drawn again only when one of these changes. */
const CustomerChatRow = memo(function CustomerChatRow({ entry, day, financing, kindIcon, onFinancing }: RowProps) {
  const { message } = entry;
  const partner = isPartnerMessage(message);
  return (
    <View>
      {day ? <DaySeparator label={day} /> : null}
      <ChatBubble id={message.id} text={message.message} time={clockText(message.timestamp)} right={!partner} avatar={partner ? kindIcon : 'person'} />
      {financing ? <FinancingSuggestion text={financing} onPress={onFinancing} /> : null}
    </View>
  );
});

/**
 * Keys are message ids, so rows keep their identity when a new one is put in front; ids must be
 * unique within the chat.
 */
const keyOf = (row: ChatRow) => row.entry.message.id;

export interface SpecificChatScreenProps {
  /** "chat-<requestId>"; a bare request id works too. */
  chatId: string;
  /** The partner to talk with; without it, the request's first offer's. */
  partnerId?: string;
  /**
   * The source of the random draws, passed in so that a caller can fix the online state and the
   * suggestion texts.
   */
  random?: Random;
}

/** The customer's chat with one partner about one request. */
export function SpecificChatScreen({ chatId, partnerId, random }: SpecificChatScreenProps) {
  const insets = useSafeAreaInsets();
  const requestId = requestIdOfChat(chatId);
  const chat = useCustomerChat(requestId, partnerId, random);
  const kindIcon = KIND_ICONS[chat.heading.kind];

  // Separators and suggestions are worked out once per change of the list; the list draws newest at the bottom.
  const rows = useMemo(() => chatRows(chat.entries.list, chat.entries.at).reverse(), [chat.entries]);

  // The price sits in a ref so that `openFinancing` need not depend on it. As a dependency, each
  // price change would make a new callback and redraw all mounted rows.
  const price = useRef(chat.price);
  // Updated after the render, which is early enough since the ref is read only on a press.
  useEffect(() => {
    price.current = chat.price;
  }, [chat.price]);
  const openFinancing = useCallback(() => {
    // Route parameters are text: a price of 140 goes out as "140", and an unknown price as "0".
    router.push({ pathname: '/financing-request', params: { requestId, amount: price.current === null ? '0' : String(price.current) } });
  }, [requestId]);

  // Only a new icon or another request gives a new renderer; incoming messages reach the list
  // through `data` alone.
  const renderRow = useCallback<ListRenderItem<ChatRow>>(
    ({ item }) => <CustomerChatRow entry={item.entry} day={item.day} financing={item.financing} kindIcon={kindIcon} onFinancing={openFinancing} />,
    [kindIcon, openFinancing],
  );

  const entrance = useEntrance(SLOW_RISE_IN);

  // In an inverted list the header component sits at the bottom, which puts the typing bubble
  // under the newest message. The input stays in place while the chat loads, because only the body
  // switches between the two views.
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="request-chat">
      <ChatHeader
        title={chat.heading.name}
        subtitle={chat.heading.online ? 'ონლაინ' : 'ოფლაინ'}
        online={chat.heading.online}
        icon={kindIcon}
        onBack={() => goBackOr('/all-requests')}
      />
      <Animated.View style={[styles.body, entrance.style]}>
        {chat.loading ? (
          <View style={styles.loading}>
            <Ionicons name="hourglass-outline" size={40} color={c.textFaint} />
            <AppText style={styles.loadingText}>ჩატის ჩატვირთვა...</AppText>
          </View>
        ) : (
          <FlatList
            inverted
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            ListHeaderComponent={chat.partnerTyping ? <TypingBubble icon={kindIcon} /> : null}
            contentContainerStyle={styles.list}
            testID="chat-list"
          />
        )}
      </Animated.View>
      <ChatInput value={chat.text} onChangeText={chat.setText} onSend={chat.send} canSend={chat.canSend} placeholder="დაწერეთ შეტყობინება..." />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  list: { paddingVertical: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loadingText: { fontSize: 15, color: c.textMuted },
});
