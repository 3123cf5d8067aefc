/*
 * Shows the conversation about one offer, with day headers, a composer, a reply bar and, for the
 * customer, a button that leads to the order. Role, offer and summary come from the route
 * parameters, while the messages and the ways to refresh, post and retry come from the thread
 * hook. Messages are laid out as flat rows and drawn one by one; a long press or a retry travels
 * back up through callbacks to the screen's reply state or to the hook. Whether the list is near
 * its end is shared with the hook both as state and as a ref, and the two have to be changed
 * together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  Alert,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  TextInput,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { partsOrderLink } from '@/lib/routes/parts-order';
import { clipboard } from '@/platform/clipboard';
import { useUser } from '@/state/user-context';
import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { isOfferCard, OfferCard, SummaryCard, type OfferCardData } from '@/widgets/messaging/offer-order-cards';
import { PrimaryButton, ScreenHeader } from '@/widgets/ui';

import {
  bubbleGroupRadius,
  composeText,
  dayLabel,
  formatClock,
  groupByDate,
  type ThreadAuthor,
  type ThreadMessage,
} from './thread-logic';
import { useOfferThread } from './use-offer-thread';

/**
 * How far from the end, in layout units, the list may stand and still count as being at the
 * bottom.
 */
const NEAR_END = 60;

/**
 * One entry of the list, told apart by kind. The starts and ends flags are worked out within a
 * day, so a day header breaks a run even when the same author goes on writing.
 */
type Row =
  | { kind: 'day'; key: string; label: string }
  | { kind: 'message'; key: string; message: ThreadMessage; starts: boolean; ends: boolean };

/** Day headers and messages in one flat list, with where each run of one author starts and ends. */
function layoutRows(messages: readonly ThreadMessage[]): Row[] {
  const rows: Row[] = [];
  // Read once, so that grouping and labels agree on what today is even if midnight passes during
  // the loop.
  const now = Date.now();
  for (const group of groupByDate(messages, now)) {
    rows.push({ kind: 'day', key: `day-${group.day}`, label: dayLabel(group.day, now) });
    group.messages.forEach((message, index) => {
      // At either edge of the group the neighbour is undefined, which counts as a change of
      // author. For the authors user, user, partner the starts flags are true, false, true and the
      // ends flags are false, true, true.
      const before = group.messages[index - 1];
      const after = group.messages[index + 1];
      rows.push({ kind: 'message', key: message.id, message, starts: !before || before.author !== message.author, ends: !after || after.author !== message.author });
    });
  }
  return rows;
}

/**
 * A copy of the quoted message's fields, taken when reply is chosen, so the quote doesn't depend
 * on the message staying in the list.
 */
interface ReplyTarget {
  id: string;
  author: ThreadAuthor;
  text: string;
}

/** The conversation about one offer, polled over REST. */
export function OfferThreadScreen({ offerId }: { offerId: string }) {
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const params = useParams();
  const { user } = useUser();
  // Only the exact value "partner" selects the partner's side; a missing or different value gives
  // the customer's.
  const role: ThreadAuthor = params.text('role') === 'partner' ? 'partner' : 'user';
  // Falls back to null when the parameter is absent. The screen then leaves out the offer card,
  // and null is what the order link receives.
  const offer = params.json<OfferCardData | null>('offer', isOfferCard, null);
  const summary = params.text('summary', '');

  const [input, setInput] = useState('');
  // Covers only a send from the composer. Retrying a failed message goes straight to the hook and
  // doesn't touch this flag.
  const [sending, setSending] = useState(false);
  const [replyTo, setReplyTo] = useState<ReplyTarget | null>(null);
  const [atBottom, setAtBottom] = useState(true);
  const listRef = useRef<FlatList<Row>>(null);
  // Holds the same value as the atBottom state. The ref can be read in callbacks without
  // rebuilding them, while the state makes the jump button appear and disappear. Updating only one
  // would leave the button and the scroll decisions in disagreement.
  const atBottomRef = useRef(true);

  // Waits one animation frame so that rows added in the current update have a chance to render
  // before the list is told to scroll. The list may be gone by then, hence the optional call. With
  // no dependencies the function stays the same between renders, so the hook can depend on it.
  const scrollToEnd = useCallback(() => {
    requestAnimationFrame(() => listRef.current?.scrollToEnd({ animated: true }));
  }, []);

  const { messages, refreshing, onRefresh, post, retrySend } = useOfferThread({ offerId, role, atBottom, atBottomRef, scrollToEnd });

  // Sends the trimmed draft, with the quoted message worked in if a reply is open. It returns
  // early on blank text, during a send, or without a user; the button's disabled state doesn't
  // cover the last case, so the guard is needed here.
  const send = useCallback(async () => {
    const trimmed = input.trim();
    if (!trimmed || sending || !user) return;
    // The field empties before the request runs, so the next draft can be typed meanwhile. A
    // failed text isn't put back here; it stays in the list as a message with a retry button.
    setInput('');
    // Uses the reply target captured by this render, so closing the reply bar on the next step
    // can't lose the quote.
    const text = composeText(trimmed, replyTo);
    setReplyTo(null);
    setSending(true);
    try {
      await post(text);
    } finally {
      // Runs even if post rejects. Otherwise the flag would stay set and the send button would
      // remain disabled.
      setSending(false);
    }
  }, [input, sending, user, replyTo, post]);

  // Offers copy, reply and close for the pressed message. A failed copy is ignored without a
  // notice, and reply only opens the reply bar; nothing is sent until the user presses send.
  const openMsgMenu = useCallback((message: ThreadMessage) => {
    Alert.alert('მესიჯი', undefined, [
      { text: 'კოპირება', onPress: () => void clipboard.copy(message.text).catch(() => undefined) },
      { text: 'პასუხი', onPress: () => setReplyTo({ id: message.id, author: message.author, text: message.text }) },
      { text: 'დახურვა', style: 'cancel' },
    ]);
  }, []);

  // Scroll events arrive many times a second, so state is set only when the answer differs from
  // the ref, that is, on crossing the limit. With content 1000 high and a viewport of 600, an
  // offset of 339 is not near the end, while 340 is, because 340 + 600 reaches 1000 - 60.
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    const near = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END;
    if (near !== atBottomRef.current) {
      atBottomRef.current = near;
      setAtBottom(near);
    }
  }, []);

  // Regrouped only when the list itself changes.
  const rows = useMemo(() => layoutRows(messages), [messages]);

  // Rebuilt only when the role or one of the callbacks changes, so typing in the composer doesn't
  // hand the list a new render function.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item.kind === 'day' ? (
        <AppText style={styles.day}>{item.label}</AppText>
      ) : (
        <MessageRow row={item} viewer={role} onLongPress={openMsgMenu} onRetry={retrySend} />
      ),
    [role, openMsgMenu, retrySend],
  );

  // Blank text counts as empty, matching the trim in send.
  const canSend = input.trim() !== '' && !sending;

  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="offer-thread">
      <ScreenHeader title="ჩატი" backTo="/(tabs)" />
      <View style={styles.bar}>
        <AppText style={styles.pill}>{`თემა: ${offerId}`}</AppText>
        {role === 'partner' ? (
          <AppText style={[styles.pill, styles.partnerPill]}>როლი: პარტნიორი</AppText>
        ) : (
          <AppText style={styles.pill}>როლი: მომხმარებელი</AppText>
        )}
      </View>
      {offer ? <OfferCard offer={offer} /> : null}
      {summary ? <SummaryCard summary={summary} /> : null}
      <FlatList
        ref={listRef}
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={16}
        initialNumToRender={20}
        windowSize={7}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        testID="thread-list"
      />
      {!atBottom ? (
        <Pressable
          style={styles.down}
          accessibilityRole="button"
          accessibilityLabel="ბოლოში"
          testID="thread-to-end"
          onPress={() => {
            // Both flags are set at once, so the button disappears without waiting for a scroll
            // event. The ref must change along with the state, because onScroll compares against
            // the ref alone.
            listRef.current?.scrollToEnd({ animated: true });
            atBottomRef.current = true;
            setAtBottom(true);
          }}
        >
          <Ionicons name="arrow-down" size={20} color={colors.onAccent} />
        </Pressable>
      ) : null}
      {replyTo ? (
        <View style={styles.replyBar} testID="reply-bar">
          <View style={styles.replyText}>
            <AppText style={styles.replyLabel}>{`პასუხობ ${replyTo.author === 'partner' ? 'პარტნიორს' : 'მომხმარებელს'}`}</AppText>
            <AppText numberOfLines={1} style={styles.replyQuote}>
              {replyTo.text}
            </AppText>
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel="პასუხის გაუქმება" onPress={() => setReplyTo(null)}>
            <AppText style={styles.replyClose}>×</AppText>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.footer}>
        <Ionicons name="attach" size={22} color={colors.textSecondary} />
        <TextInput
          style={styles.input}
          value={input}
          onChangeText={setInput}
          placeholder="მესიჯი..."
          placeholderTextColor={colors.placeholder}
          multiline
          testID="thread-input"
        />
        <Pressable
          style={[styles.send, !canSend && styles.dim]}
          disabled={!canSend}
          accessibilityRole="button"
          accessibilityLabel="გაგზავნა"
          testID="thread-send"
          onPress={() => void send()}
        >
          <Ionicons name="send" size={18} color={colors.onAccent} />
        </Pressable>
      </View>
      {role === 'user' ? (
        <PrimaryButton
          label="შეკვეთის დადასტურება"
          testID="thread-order"
          style={styles.order}
          onPress={() =>
            router.push(partsOrderLink({ offer, summary, offerId }))
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Draws one message with its avatar, time and delivery state. The side depends on the author and
 * not on the viewer: the customer's messages stand on the left and the partner's on the right for
 * both of them.
 */
function MessageRow({
  row,
  viewer,
  onLongPress,
  onRetry,
}: {
  row: Extract<Row, { kind: 'message' }>;
  viewer: ThreadAuthor;
  onLongPress: (message: ThreadMessage) => void;
  onRetry: (message: ThreadMessage) => void;
}) {
  const { message, starts, ends } = row;
  // True for the customer's messages even when the partner is looking. It picks side, colours and
  // avatar, so it must not be read as "written by the viewer".
  const mine = message.author === 'user';
  // Avatars are drawn only for the customer. The first message of a run gets the circle and the
  // later ones an empty box of the same width, which keeps the bubbles of a run in line. The
  // partner gets neither.
  const avatar = viewer === 'user' ? (
    starts ? (
      <View style={[styles.avatar, mine ? styles.avatarUser : styles.avatarPartner]}>
        <AppText style={mine ? styles.avatarUserText : styles.avatarPartnerText}>{mine ? 'მე' : 'პ'}</AppText>
      </View>
    ) : (
      <View style={styles.avatarSpace} />
    )
  ) : null;
  // The avatar is placed before the column on the left side and after it on the right, so it stays
  // at the outer edge. Any status other than sending or error, including none at all, reads as
  // delivered; that is how messages loaded without a status are shown.
  return (
    <View style={[styles.messageRow, mine ? styles.left : styles.right]} testID={`thread-message-${message.id}`}>
      {mine ? avatar : null}
      <View style={[styles.column, mine ? styles.alignStart : styles.alignEnd]}>
        <Pressable
          onLongPress={() => onLongPress(message)}
          style={[styles.bubble, mine ? styles.bubbleUser : styles.bubblePartner, bubbleGroupRadius(starts, ends, message.author)]}
        >
          <AppText style={mine ? styles.textUser : styles.textPartner}>{message.text}</AppText>
        </Pressable>
        <View style={styles.meta}>
          <AppText style={styles.time}>{formatClock(message.createdAt)}</AppText>
          {message.status === 'sending' ? (
            <AppText style={styles.status}>იგზავნება…</AppText>
          ) : message.status === 'error' ? (
            <>
              <AppText style={[styles.status, styles.error]}>შეცდომა</AppText>
              <Pressable accessibilityRole="button" onPress={() => onRetry(message)} testID={`thread-retry-${message.id}`}>
                <AppText style={styles.retry}>ხელახლა</AppText>
              </Pressable>
            </>
          ) : (
            <AppText style={styles.status}>მიწოდებულია</AppText>
          )}
        </View>
      </View>
      {!mine ? avatar : null}
    </View>
  );
}

/**
 * avatarSpace has to stay as wide as the avatar circle, both 28, or later bubbles of a run would
 * shift sideways. The input grows with its lines from 38 up to 110. The jump button is positioned
 * absolutely, so it floats over the list and takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  bar: { flexDirection: 'row', gap: 8, paddingHorizontal: 12, paddingTop: 4 },
  pill: { fontSize: 12, color: colors.textBody, backgroundColor: colors.surfaceSubtle, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, overflow: 'hidden' },
  partnerPill: { backgroundColor: colors.successTint, color: colors.successStrong },
  list: { flex: 1 },
  day: { alignSelf: 'center', fontSize: 12, color: colors.textSecondary, marginVertical: 8 },
  messageRow: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 10, marginVertical: 2, gap: 6 },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  column: { maxWidth: '75%' },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  bubble: { paddingHorizontal: 12, paddingVertical: 8 },
  bubbleUser: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border },
  bubblePartner: { backgroundColor: colors.ink },
  textUser: { color: colors.textPrimary, fontSize: 15 },
  textPartner: { color: colors.onAccent, fontSize: 15 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 2 },
  time: { fontSize: 11, color: colors.textMuted },
  status: { fontSize: 11, color: colors.textSecondary },
  error: { color: colors.danger },
  retry: { fontSize: 11, color: colors.accent, fontFamily: Fonts.semibold },
  avatar: { ...circle(28) },
  avatarSpace: { width: 28 },
  avatarUser: { backgroundColor: colors.surfaceSubtle },
  avatarPartner: { backgroundColor: colors.ink },
  avatarUserText: { fontSize: 11, color: colors.textPrimary },
  avatarPartnerText: { fontSize: 11, color: colors.onAccent },
  down: { ...circle(40), position: 'absolute', right: 16, bottom: 140, backgroundColor: colors.ink },
  replyBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.surface, borderTopWidth: 1, borderColor: colors.border, paddingHorizontal: 12, paddingVertical: 6 },
  replyText: { flex: 1 },
  replyLabel: { fontSize: 12, color: colors.accent },
  replyQuote: { fontSize: 13, color: colors.textBody },
  replyClose: { fontSize: 20, color: colors.textSecondary, paddingHorizontal: 8 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.surface, borderTopWidth: 1, borderColor: colors.border },
  input: { flex: 1, minHeight: 38, maxHeight: 110, borderRadius: 18, backgroundColor: colors.surfaceSubtle, paddingHorizontal: 12, paddingVertical: 8, color: colors.textPrimary },
  send: { ...circle(38), backgroundColor: colors.accent },
  dim: { opacity: 0.6 },
  order: { marginHorizontal: 12, marginBottom: 8 },
});
