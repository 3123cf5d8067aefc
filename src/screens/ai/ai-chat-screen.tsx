/*
 * Lays out the chat page: a header naming the selected car, two shortcuts, a grid of service
 * tiles, the conversation and an input bar. Route parameters and the car's label go into
 * `useAIChat`, which hands back the messages, the draft, the pending flag and the send action; the
 * screen renders these and passes input back. One entrance animation drives the whole page, and
 * the tiles and bubbles derive their own offsets from it. Tiles and shortcuts leave through the
 * router without touching the conversation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { router } from 'expo-router';
import { useEffect, useRef } from 'react';
import { Animated, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { useCars } from '@/state/car-context';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { circle } from '@/theme/shapes';
import { AppText, TextInput } from '@/theme/themed';
import { AI_SERVICES, type AIService } from '@/widgets/ai/ai-services';
import { carLabel } from '@/widgets/ai/car-line';
import { ChatBubble, TypingBubble } from '@/widgets/ai/chat-bubbles';
import { ServiceTile } from '@/widgets/ai/service-tile';
import { serviceGradient } from '@/widgets/requests/request-options';
import { ScreenHeader, SLOW_RISE_IN, useEntrance } from '@/widgets/ui';

import { messageTime } from './ai-chat';
import { useAIChat } from './use-ai-chat';

/** The page's entry slide, scaled so that an item starting `start` points down ends in its place with the page. */
const slideFrom = (rise: Animated.Value, start: number) => rise.interpolate({ inputRange: [0, 50], outputRange: [0, start] });

/**
 * Passing a fixed function makes the choice of reply repeatable, as the screen's tests do.
 */
export interface AIChatScreenProps {
  /** Where the canned replies draw from; a number in [0, 1). */
  random?: () => number;
}

/** An assistant that answers on the device, with shortcuts to the user's requests and the request form. */
export function AIChatScreen({ random = Math.random }: AIChatScreenProps) {
  // The top inset pads the page, while the bottom one is added to the input bar's own 12 points,
  // so an inset of 34 gives 46 there.
  const insets = useSafeAreaInsets();
  // These values follow the route while the screen stays mounted: a changed parameter reaches the
  // hook on the next render, without the screen being opened again.
  const params = useParams();
  const service = params.text('service');
  const requestData = params.text('requestData');
  const chatId = params.text('chatId');
  // Without a selected car the header shows a prompt to choose one, but the chat still gets a
  // label, the general word for a car, so its sentences stay whole.
  const { selectedCar } = useCars();
  // The send button is disabled by `canSend` but dimmed by an empty draft, so the two differ while
  // a reply is pending and a new draft is already typed.
  const chat = useAIChat({ service, requestData, chatId }, carLabel(selectedCar), random);
  // `rise` runs down to 0 as the page settles. The third tile starts from 50 + 20 × 2 = 90, so
  // `slideFrom` gives it 90 when rise is 50, 45 when it is 25 and 0 at the end; later items thus
  // have further to travel.
  const entrance = useEntrance(SLOW_RISE_IN);

  // Refers to the inner conversation list, not to the page's outer scroll view.
  const list = useRef<ScrollView>(null);
  // Runs after mounting and whenever `messages` is a different array, so the newest bubble comes
  // into view. A message pushed into the same array would not trigger it.
  useEffect(() => {
    list.current?.scrollToEnd({ animated: true });
  }, [chat.messages]);

  // Only the id travels in the route, so the form has to look up anything else about the service
  // itself.
  const openService = (item: AIService) => router.push({ pathname: '/service-form', params: { service: item.id } });

  // The input bar sits outside the outer scroll view, so it stays in place while the page scrolls.
  // Handled taps let a button react at once while the keyboard is open, instead of the first tap
  // only closing it. The conversation scrolls inside another scroll view, which Android permits
  // only with `nestedScrollEnabled`. Bubbles of one role share a test id, so a lookup by it may
  // find several.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={[styles.page, { paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="ai-chat">
        <Animated.View style={[styles.stack, { opacity: entrance.opacity, transform: [{ translateY: entrance.rise }] }]}>
          <LinearGradient colors={serviceGradient(undefined)} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.header}>
            <ScreenHeader
              title="AI ასისტენტი"
              subtitle={selectedCar ? carLabel(selectedCar) : 'აირჩიეთ მანქანა'}
              tone="dark"
              align="start"
              backTo="/ai"
              backTestID="ai-chat-back"
              right={<Ionicons name="sparkles" size={24} color={c.onDark} />}
            />
          </LinearGradient>

          <AppText style={styles.heading}>სწრაფი ქმედებები</AppText>
          <View style={styles.quick}>
            <Pressable accessibilityRole="button" onPress={() => router.push('/all-requests')} style={[styles.quickCard, styles.quickRequests]} testID="ai-chat-requests">
              <Ionicons name="list" size={22} color={c.quickRequests} />
              <AppText style={styles.quickText}>ჩემი მოთხოვნები</AppText>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={() => router.push('/ai-chat')} style={[styles.quickCard, styles.quickChats]} testID="ai-chat-new">
              <Ionicons name="chatbubbles-outline" size={22} color={c.quickChats} />
              <AppText style={styles.quickText}>ჩატები</AppText>
            </Pressable>
          </View>

          <AppText style={styles.heading}>სერვისები</AppText>
          <View style={styles.grid}>
            {AI_SERVICES.map((item, index) => (
              <ServiceTile key={item.id} service={item} onPress={openService} offset={slideFrom(entrance.rise, 50 + 20 * index)} />
            ))}
          </View>

          <AppText style={styles.heading}>ჩეთი</AppText>
          <ScrollView ref={list} style={styles.chat} contentContainerStyle={styles.chatContent} nestedScrollEnabled testID="ai-chat-messages">
            {chat.messages.map((message, index) => (
              <ChatBubble
                key={message.id}
                role={message.role}
                text={message.text}
                time={messageTime(message.timestamp)}
                offset={slideFrom(entrance.rise, 15 + 5 * index)}
                testID={`ai-chat-message-${message.role}`}
              />
            ))}
            {chat.pending ? <TypingBubble /> : null}
          </ScrollView>
        </Animated.View>
      </ScrollView>

      <View style={[styles.inputBar, { paddingBottom: 12 + insets.bottom }]}>
        <TextInput
          value={chat.text}
          onChangeText={chat.setText}
          placeholder="დაწერეთ შეტყობინება..."
          placeholderTextColor={c.onDarkFaint}
          multiline
          maxLength={500}
          style={styles.input}
          testID="ai-chat-input"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="გაგზავნა"
          disabled={!chat.canSend}
          onPress={chat.send}
          style={[styles.send, { opacity: chat.text.trim() ? 1 : 0.4 }]}
          testID="ai-chat-send"
        >
          <Ionicons name="send" size={18} color={c.onDark} />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The height limit of 300 on `chat` makes the conversation scroll within itself, which scrolling
 * to its end depends on. The input grows with its lines up to 100 and then scrolls, and the bar's
 * flex-end alignment keeps the send button level with its last line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.darkPage },
  content: { padding: 16, paddingBottom: 24 },
  stack: { gap: 12 },
  header: { borderRadius: 20, padding: 12 },
  heading: { fontFamily: Fonts.bold, fontSize: 17, color: c.onDark, marginTop: 6 },
  quick: { flexDirection: 'row', gap: 12 },
  quickCard: { flex: 1, alignItems: 'center', gap: 8, paddingVertical: 16, borderRadius: 18, borderWidth: 1 },
  quickRequests: { backgroundColor: c.darkSurface, borderColor: c.quickRequests },
  quickChats: { backgroundColor: c.darkSurface, borderColor: c.quickChats },
  quickText: { fontFamily: Fonts.semibold, fontSize: 14, color: c.onDark },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  chat: { maxHeight: 300, borderRadius: 18, backgroundColor: c.darkSurface, borderWidth: 1, borderColor: c.darkLine },
  chatContent: { padding: 12 },
  inputBar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 10,
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
    borderTopColor: c.darkLine,
    backgroundColor: c.darkPage,
  },
  input: {
    flex: 1,
    maxHeight: 100,
    fontSize: 15,
    color: c.onDark,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 18,
    backgroundColor: c.darkRaised,
  },
  send: { ...circle(44), backgroundColor: c.userBubble },
});
