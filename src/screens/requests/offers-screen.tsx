/*
 * Draws one request and, for its owner, the offers on it as cards with at most one open chat.
 * useRequestOffers supplies the loaded data, who is viewing, the open offer, unsent texts and the
 * chat actions; the screen turns these into card texts and handlers. Until there is data, a plain
 * page shows either a waiting or a failure text. Once data is held it wins over any error, so a
 * failed refresh does not take the list away. The route reads the id and mounts a separate screen
 * for each one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback } from 'react';
import { Animated, FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { useTimedRefresh } from '@/lib/use-timed-refresh';
import type { ChatMessage } from '@/services/messages-api';
import type { Offer } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { OfferCard } from '@/widgets/requests/offer-card';
import { OfferChat } from '@/widgets/requests/offer-chat';
import { RequestSummaryCard } from '@/widgets/requests/request-summary-card';
import { ScreenHeader, SLOW_RISE_AND_GROW, useEntrance } from '@/widgets/ui';

import { clockText } from '../messaging/chat-logic';
import { isNewOffer, offerLines, requestSubtitle } from './offers-data';
import { useRequestOffers } from './use-request-offers';
import { NotFoundScreen } from '@/screens/shell/not-found-screen';

/**
 * Shared by the waiting page and the loaded page, so there is a way out even when the request
 * never loads.
 */
const BACK_TO = '/all-requests';

function Notice({ icon, title, text }: { icon: 'lock-closed-outline' | 'chatbubbles-outline'; title: string; text: string }) {
  return (
    <View style={styles.notice}>
      <Ionicons name={icon} size={48} color={c.textFaint} />
      <AppText style={styles.noticeTitle}>{title}</AppText>
      <AppText style={styles.noticeText}>{text}</AppText>
    </View>
  );
}

/**
 * Defined outside the component so the chat receives the same function on every render.
 */
const messageTime = (message: ChatMessage) => clockText(message.timestamp);

/** A request and, for its owner, the offers on it with a chat under each. */
export function OffersScreen({ requestId }: { requestId: string }) {
  // All hooks run before the early return for missing data; moving one below it would change the
  // hook order once data arrives.
  const insets = useSafeAreaInsets();
  const offers = useRequestOffers(requestId);
  const { loaded, viewerId, owner, openOffer, toggleOffer, setOpenOffer, typed, typeFor, send, messagesOf, lastViewed } = offers;
  const data = loaded.data;

  const { refreshing, onRefresh: refresh } = useTimedRefresh(loaded.reload);

  // Held until there is data, so the entrance is not played out behind the waiting page.
  const entrance = useEntrance(SLOW_RISE_AND_GROW, { when: data !== undefined });

  // The dependencies include typed and openOffer, so each keystroke makes a new renderer and the
  // rows redraw. Without typed, the input would keep showing old text.
  const renderOffer = useCallback<ListRenderItem<Offer>>(
    ({ item, index }) => {
      if (!data) return null;
      const open = openOffer === item.id;
      // Sender is a role, not an id, so whose side a bubble is on depends on the viewer: 'user'
      // messages are the owner's own, 'partner' messages belong to the viewer whose id is on this
      // offer.
      const isOwn = (message: ChatMessage) =>
        (owner && message.sender === 'user') || (viewerId !== undefined && viewerId === item.partnerId && message.sender === 'partner');
      // Later cards start lower and travel further: with rise at 50, index 0 sits 50 down and
      // index 2 sits 90 down. At 0 they are all in place, so they arrive together.
      return (
        <Animated.View style={{ transform: [{ translateY: entrance.rise.interpolate({ inputRange: [0, 50], outputRange: [0, 50 + 20 * index] }) }] }}>
          <OfferCard
            offer={item}
            lines={offerLines(item, data.request)}
            service={item.service || data.request.service || 'parts'}
            fresh={isNewOffer(item, lastViewed)}
            mine={viewerId !== undefined && String(item.partnerId) === String(viewerId)}
            onPress={toggleOffer}
          >
            {open ? (
              <OfferChat
                messages={messagesOf(item)}
                isOwn={isOwn}
                time={messageTime}
                text={typed[item.id] ?? ''}
                onChangeText={(text) => typeFor(item.id, text)}
                onSend={() => send(item)}
                onClose={() => setOpenOffer(null)}
              />
            ) : null}
          </OfferCard>
        </Animated.View>
      );
    },
    [data, openOffer, owner, viewerId, entrance, lastViewed, toggleOffer, messagesOf, typed, typeFor, send, setOpenOffer],
  );

  // Tests data before the error, which keeps earlier results on screen when a reload fails.
  if (!data) {
    // An error left from an earlier try does not count while a new load is running, so a retry
    // reads as loading.
    const failed = loaded.error !== undefined && !loaded.loading;
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="offers-screen">
        <ScreenHeader title="" backTo={BACK_TO} backTestID="offers-back" />
        <View style={styles.centre}>
          <AppText style={styles.waiting}>{failed ? 'მოთხოვნის ჩატვირთვა ვერ მოხერხდა' : 'იტვირთება...'}</AppText>
        </View>
      </View>
    );
  }

  // The header count, the section title and the list all read this one value, so a viewer who is
  // not the owner sees a consistent 0.
  const list = owner ? data.offers : [];
  // Kept apart from "not the owner" because a signed-out visitor gets no notice at all, only the
  // empty list.
  const signedInStranger = viewerId !== undefined && !owner;
  // keyboardShouldPersistTaps lets a button in the chat take a tap while the keyboard is up; by
  // default the first tap would only close the keyboard. An offer without an id is keyed by its
  // position.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="offers-screen">
      <ScreenHeader
        title="შეთავაზებები"
        subtitle={requestSubtitle(data.request)}
        backTo={BACK_TO}
        backTestID="offers-back"
        right={
          <View style={styles.count} testID="offers-count">
            <AppText style={styles.countNumber}>{list.length}</AppText>
            <AppText style={styles.countText}>შეთავაზება</AppText>
          </View>
        }
      />
      <Animated.View style={[styles.body, { opacity: entrance.opacity, transform: [{ scale: entrance.scale }] }]}>
        <FlatList
          data={list}
          keyExtractor={(offer, index) => offer.id ?? `offer-${index}`}
          renderItem={renderOffer}
          extraData={openOffer}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
          ListHeaderComponent={
            <>
              <RequestSummaryCard request={data.request} />
              <AppText style={styles.section}>{`შეთავაზებები (${list.length})`}</AppText>
            </>
          }
          ListEmptyComponent={
            signedInStranger ? (
              <Notice
                icon="lock-closed-outline"
                title="შეთავაზებები მხოლოდ request owner-ს ხედავს"
                text="შეთავაზებების სანახავად თქვენ უნდა იყოთ ამ მოთხოვნის მფლობელი"
              />
            ) : owner ? (
              <Notice icon="chatbubbles-outline" title="შეთავაზებები ჯერ არ არის" text="მაღაზიები გამოგიგზავნიან შეთავაზებებს მალე" />
            ) : null
          }
          contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}
          testID="offers-list"
        />
      </Animated.View>
    </View>
  );
}

/** "offers/[requestId]". */
export function OffersRoute() {
  const params = useParams();
  // Becomes '' both when the parameter is absent and when id() refuses it. The text() check below
  // tells these apart: only a refused value leads to the not-found page.
  const requestId = params.id('requestId') ?? '';
  // Longer than any id: not found, without asking the backend.
  if (!requestId && params.text('requestId')) return <NotFoundScreen />;
  // The key remounts the screen when the id changes, so component state such as the open chat and
  // the drafts does not carry over to another request.
  return <OffersScreen key={requestId} requestId={requestId} />;
}

/**
 * page and body both need flex: 1: it bounds the list's height, which a FlatList relies on to
 * scroll and to mount only the rows near view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  waiting: { fontSize: 16, color: c.textMuted, textAlign: 'center' },
  count: { alignItems: 'center', backgroundColor: c.accentSoft, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  countNumber: { fontSize: 16, fontFamily: Fonts.bold, color: c.accent },
  countText: { fontSize: 10, color: c.accent },
  section: { fontSize: 18, fontFamily: Fonts.semibold, color: c.text, marginHorizontal: 16, marginBottom: 12 },
  notice: { alignItems: 'center', paddingHorizontal: 32, paddingVertical: 32, gap: 8 },
  noticeTitle: { fontSize: 17, fontFamily: Fonts.semibold, color: c.text, textAlign: 'center' },
  noticeText: { fontSize: 14, color: c.textMuted, textAlign: 'center' },
});
