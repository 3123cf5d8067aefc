/*
 * Shows one conversation as a bounded, scrolling list of bubbles above a text input. Messages,
 * draft text and the decision of which side a bubble goes on all come from the parent; the
 * component holds no state and sends nothing itself. Edits leave through onChangeText and return
 * as text, while the send and collapse buttons only call their callbacks. Messages are drawn from
 * the top in the order given, with no sorting here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { ChatMessage } from '@/services/messages-api';
import { chatColors as cc } from '@/theme/chat-colors';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText, TextInput } from '@/theme/themed';

export interface OfferChatProps {
  messages: readonly ChatMessage[];
  /** Whether a message is the viewer's own, drawn on the right. */
  isOwn: (message: ChatMessage) => boolean;
  time: (message: ChatMessage) => string;
  /**
   * The unsent draft, kept by the parent; it stays in the input after sending until the parent
   * passes a new value.
   */
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called on every press of the send button, whatever the draft holds, and gets no argument: the
   * parent reads its own copy of the text.
   */
  onSend: () => void;
  onClose: () => void;
}

/**
 * Ids must be unique within the chat, since React tells the rows apart by this key.
 */
const messageKey = (message: ChatMessage) => message.id;
/**
 * Defined at module level to stay one component type; created inside OfferChat, it would be a new
 * type on each render and the separators would be remounted.
 */
const Gap = () => <View style={styles.gap} />;

/** The chat with one offer's partner, open beneath its card; a long chat mounts only the bubbles near view. */
export function OfferChat({ messages, isOwn, time, text, onChangeText, onSend, onClose }: OfferChatProps) {
  // Each keystroke renders this component again through text. The callback keeps its identity
  // across those renders only if the parent passes a stable isOwn and time.
  const renderMessage = useCallback<ListRenderItem<ChatMessage>>(
    ({ item }) => {
      const own = isOwn(item);
      return (
        <View style={[styles.bubble, own ? styles.own : styles.other]} testID={`offer-message-${item.id}`}>
          <AppText style={[styles.text, own && styles.ownText]}>{item.message}</AppText>
          <AppText style={[styles.time, own && styles.ownText]}>{time(item)}</AppText>
        </View>
      );
    },
    [isOwn, time],
  );
  // windowSize counts in list heights: the visible one plus two above and two below, so at the
  // full 280 height about 1400 of content stays mounted. The first 12 rows are rendered at once.
  // nestedScrollEnabled lets the list scroll inside another scroller on Android.
  return (
    <View style={styles.panel} testID="offer-chat">
      <View style={styles.bar}>
        <AppText style={styles.title}>მიწერ-მოწერა</AppText>
        <Pressable accessibilityRole="button" accessibilityLabel="ჩაკეცვა" onPress={onClose} hitSlop={8} testID="offer-chat-close">
          <Ionicons name="chevron-up" size={20} color={c.textMuted} />
        </Pressable>
      </View>
      <FlatList
        style={styles.messages}
        contentContainerStyle={styles.messagesContent}
        data={messages}
        keyExtractor={messageKey}
        renderItem={renderMessage}
        ItemSeparatorComponent={Gap}
        initialNumToRender={12}
        windowSize={5}
        nestedScrollEnabled
        ListEmptyComponent={<AppText style={styles.empty}>ჯერ არ არის შეტყობინებები</AppText>}
        testID="offer-chat-messages"
      />
      <View style={styles.inputRow}>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="დაწერე შეტყობინება..."
          placeholderTextColor={cc.placeholder}
          multiline
          style={styles.input}
          testID="offer-chat-input"
        />
        <Pressable accessibilityRole="button" accessibilityLabel="გაგზავნა" onPress={onSend} style={styles.send} testID="offer-chat-send">
          <Ionicons name="send" size={16} color={c.onAccent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * maxHeight on messages is what gives the list a viewport of its own; without it the list could
 * grow to its full content and mount far more rows. ownText follows text and time in the style
 * lists, so its colour wins on the viewer's bubbles. The input grows with its lines from 38 to
 * 100, and the row's flex-end keeps the send button at the bottom.
 */
const styles = StyleSheet.create({
  panel: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: c.border, backgroundColor: c.page },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, paddingVertical: 10 },
  title: { fontSize: 14, fontFamily: Fonts.semibold, color: c.text },
  messages: { maxHeight: 280 },
  messagesContent: { paddingHorizontal: 12, paddingBottom: 8 },
  gap: { height: 6 },
  empty: { textAlign: 'center', color: c.textFaint, fontSize: 13, paddingVertical: 12 },
  bubble: { maxWidth: '80%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 7 },
  own: { alignSelf: 'flex-end', backgroundColor: cc.ownBubble },
  other: { alignSelf: 'flex-start', backgroundColor: cc.otherBubble, borderWidth: StyleSheet.hairlineWidth, borderColor: cc.otherBubbleBorder },
  text: { fontSize: 14, color: c.text },
  ownText: { color: cc.onOwnBubble },
  time: { fontSize: 10, color: c.textFaint, marginTop: 2, alignSelf: 'flex-end' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 10 },
  input: { flex: 1, minHeight: 38, maxHeight: 100, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: c.card, borderWidth: 1, borderColor: c.border, color: c.text, fontSize: 14 },
  send: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', backgroundColor: cc.accent },
});
