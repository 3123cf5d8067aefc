/*
 * Draws one offer as a card whose texts come ready-made in lines, while the service look supplies
 * the icon and accent colour. The card body and the chat button are separate pressables that both
 * pass the offer to onPress. The button is laid over the card: a hidden copy in the footer holds
 * its room, and useCardSpot links that copy to the visible one. An open chat arrives as children
 * and is drawn below both, inside the same border.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Offer } from '@/services/requests-api';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { AppText } from '@/theme/themed';
import { useCardSpot } from '@/widgets/ui';

import { serviceLook } from './request-options';

/** What an offer card writes, worked out from the offer and its request. */
export interface OfferCardLines {
  response: string;
  description: string;
  /**
   * This, location and warranty each get a pill only when not empty; response, description and
   * price are drawn whatever they hold.
   */
  time?: string;
  location?: string;
  warranty?: string;
  price: string;
}

export interface OfferCardProps {
  offer: Offer;
  lines: OfferCardLines;
  /** The offer's service, else the request's. */
  service: unknown;
  /**
   * Independent of mine: when both are true, both badges show, and the name row wraps if they do
   * not fit.
   */
  fresh: boolean;
  mine: boolean;
  /**
   * Both pressables call this with the same offer, so it cannot tell a tap on the card from one on
   * the chat button.
   */
  onPress: (offer: Offer) => void;
  /** The open chat, drawn beneath the card. */
  children?: ReactNode;
}

/**
 * Stays on one line: the pill is capped at the row's width and its text may shrink, so a long
 * location is cut short instead of running out of the card.
 */
function Pill({ icon, text }: { icon: 'time-outline' | 'location-outline' | 'shield-checkmark-outline'; text: string }) {
  return (
    <View style={styles.pill}>
      <Ionicons name={icon} size={13} color={c.textMuted} />
      <AppText style={styles.pillText} numberOfLines={1}>
        {text}
      </AppText>
    </View>
  );
}

/** One partner's offer: who, how soon, what, for how much; a tap opens the chat with that partner. */
export const OfferCard = memo(function OfferCard({ offer, lines, service, fresh, mine, onPress, children }: OfferCardProps) {
  // The colour is used in full for the avatar icon and the price border, and at 0x1a / 0xff = 26 /
  // 255, about 0.1, for the avatar's background.
  const look = serviceLook(service);
  // card goes on the inner View that leaves out children, so opening the chat beneath does not
  // change that View's size. slot and onSlotLayout go on the hidden copy in the footer, and
  // spotStyle on the wrapper of the real button.
  const { card, slot, onSlotLayout, style: spotStyle } = useCardSpot();
  // Shared by the hidden copy and the real button, which also share styles.chat, so the two come
  // out the same size. Changing the face or padding of just one would leave the footer holding the
  // wrong amount of room.
  const chatFace = (
    <>
      <Ionicons name="chatbubbles-outline" size={16} color={c.onAccent} />
      <AppText style={styles.chatText}>ჩატი</AppText>
    </>
  );
  // The footer copy has opacity 0: it still takes part in layout, pushing the hint aside, but is
  // not seen. It is also hidden from screen readers, which would otherwise meet the chat label
  // twice. The row of pills is left out when all three texts are empty, as an empty View would
  // still add one of the gaps set in press.
  return (
    <View style={styles.card} testID={`offer-card-${offer.id}`}>
      <View ref={card}>
        <Pressable accessibilityRole="button" onPress={() => onPress(offer)} style={styles.press}>
          <View style={styles.top}>
            <View style={[styles.avatar, { backgroundColor: withAlpha(look.color, 0x1a / 0xff) }]}>
              <Ionicons name={look.icon} size={22} color={look.color} />
              {offer.isOnline === true ? <View style={styles.online} testID="offer-online" /> : null}
            </View>
            <View style={styles.who}>
              <View style={styles.nameRow}>
                <AppText style={styles.name} numberOfLines={1}>
                  {offer.providerName}
                </AppText>
                {fresh ? (
                  <View style={[styles.badge, styles.badgeNew]} testID="offer-new">
                    <Ionicons name="sparkles" size={11} color={c.onAccent} />
                    <AppText style={styles.badgeText}>ახალი</AppText>
                  </View>
                ) : null}
                {mine ? (
                  <View style={[styles.badge, styles.badgeMine]}>
                    <Ionicons name="checkmark-circle" size={11} color={c.onAccent} />
                    <AppText style={styles.badgeText}>ჩემგან</AppText>
                  </View>
                ) : null}
              </View>
              <AppText style={styles.response}>{lines.response}</AppText>
            </View>
          </View>
          <AppText style={styles.description} numberOfLines={2}>
            {lines.description}
          </AppText>
          {lines.time || lines.location || lines.warranty ? (
            <View style={styles.pills}>
              {lines.time ? <Pill icon="time-outline" text={lines.time} /> : null}
              {lines.location ? <Pill icon="location-outline" text={lines.location} /> : null}
              {lines.warranty ? <Pill icon="shield-checkmark-outline" text={lines.warranty} /> : null}
            </View>
          ) : null}
          <View style={styles.footer}>
            <View style={[styles.price, { borderColor: look.color }]}>
              <AppText style={styles.priceText}>{lines.price}</AppText>
              <AppText style={styles.priceLabel}>ფასი</AppText>
            </View>
            <AppText style={styles.hint} numberOfLines={2}>
              გახსენი ჩატი დეტალებისთვის
            </AppText>
            <View ref={slot} onLayout={onSlotLayout} style={[styles.chat, styles.room]} aria-hidden importantForAccessibility="no-hide-descendants">
              {chatFace}
            </View>
          </View>
        </Pressable>
        {/* Drawn over the card beside its own button, not inside it. */}
        <View style={spotStyle}>
          <Pressable accessibilityRole="button" onPress={() => onPress(offer)} style={styles.chat} testID={`offer-chat-${offer.id}`}>
            {chatFace}
          </Pressable>
        </View>
      </View>
      {children}
    </View>
  );
});

/**
 * overflow: 'hidden' on card clips the chat panel, which has square corners of its own, to the
 * rounded border. room must come after chat in the style list and change nothing that affects
 * size, since the copy is there only to hold space. The online dot's border has the card's colour,
 * so it reads as a ring cut out of the avatar.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: c.card, borderRadius: 16, borderWidth: 2, borderColor: c.offerBorder, marginHorizontal: 16, marginBottom: 12, overflow: 'hidden' },
  press: { padding: 14, gap: 10 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  online: { position: 'absolute', right: 1, bottom: 1, width: 12, height: 12, borderRadius: 6, backgroundColor: c.online, borderWidth: 2, borderColor: c.card },
  who: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  name: { fontSize: 16, fontFamily: Fonts.semibold, color: c.text, flexShrink: 1 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeNew: { backgroundColor: c.offerBorder },
  badgeMine: { backgroundColor: c.online },
  badgeText: { fontSize: 11, fontFamily: Fonts.semibold, color: c.onAccent },
  response: { fontSize: 13, color: c.textMuted },
  description: { fontSize: 14, color: c.textBody },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: c.page, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 4, maxWidth: '100%' },
  pillText: { fontSize: 12, color: c.textMuted, flexShrink: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  price: { borderWidth: 1.5, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, alignItems: 'center' },
  priceText: { fontSize: 16, fontFamily: Fonts.bold, color: c.text },
  priceLabel: { fontSize: 11, color: c.textMuted },
  hint: { flex: 1, fontSize: 12, color: c.textFaint },
  room: { opacity: 0 },
  chat: { flexDirection: 'row', alignItems: 'center', gap: 6, backgroundColor: c.accent, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  chatText: { color: c.onAccent, fontFamily: Fonts.semibold, fontSize: 14 },
});
