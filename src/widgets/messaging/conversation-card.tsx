/*
 * Draws one row of a conversation list: shop icon, partner name and time, then optional lines for
 * the car and the request around the last message. It first works out the tone, the message text
 * and a single badge element, and then places that badge in one of two spots. Empty strings count
 * as missing throughout, so lines vanish or fall back to a default text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { ChatDetailLine } from './chat-row';
import { chatRowLook as look } from './chat-row-look';

export interface ConversationCardProps {
  /**
   * An empty name is replaced by "მაღაზია", so the title line is never blank.
   */
  partnerName: string;
  time: string;
  vehicleInfo?: string;
  /**
   * An empty name drops the "name: " prefix and leaves the message alone.
   */
  lastSenderName: string;
  lastMessage?: string;
  requestTitle: string;
  /** Shown text of the unread count; "" for none. */
  badge: string;
  tone: 'light' | 'dark';
  /** Where the unread badge sits: the avatar's corner or the end of the message line. */
  badgeAt: 'avatar' | 'line';
  onPress(): void;
  testID?: string;
}

/** One conversation of a customer's list. */
export function ConversationCard(props: ConversationCardProps) {
  const dark = props.tone === 'dark';
  // Besides showing the badge, this makes the message line semibold and stronger in colour. The
  // test is against "" only, so a text of "0" would count as unread.
  const unread = props.badge !== '';
  // Sender "Nino" with message "Hi" gives "Nino: Hi", and an empty sender gives "Hi". Without a
  // message the sender is ignored and the text for no messages is shown.
  const message = props.lastMessage ? `${props.lastSenderName ? `${props.lastSenderName}: ` : ''}${props.lastMessage}` : 'შეტყობინება არ არის';
  // Built once and placed by badgeAt below, so both spots share the same look; only the avatar
  // spot adds the corner offset.
  const badge = unread ? (
    <View style={[look.badge, props.badgeAt === 'avatar' && styles.cornerBadge]}>
      <AppText style={look.badgeText}>{props.badge}</AppText>
    </View>
  ) : null;
  return (
    <Pressable style={[look.card, dark ? look.cardDark : look.cardLight]} onPress={props.onPress} accessibilityRole="button" testID={props.testID}>
      <View style={[look.avatar, dark ? styles.avatarDark : styles.avatarLight]}>
        <Ionicons name="storefront-outline" size={22} color={colors.highlight} />
        {props.badgeAt === 'avatar' ? badge : null}
      </View>
      <View style={look.body}>
        <View style={look.line}>
          <AppText style={[look.name, dark && look.onDark]} numberOfLines={1}>
            {props.partnerName || 'მაღაზია'}
          </AppText>
          {props.time ? <AppText style={[look.time, dark && look.mutedDark]}>{props.time}</AppText> : null}
        </View>
        {props.vehicleInfo ? <ChatDetailLine icon="car-outline" text={props.vehicleInfo} dark={dark} /> : null}
        <View style={look.line}>
          <AppText
            style={[styles.message, dark && look.mutedDark, unread && (dark ? styles.unreadDark : styles.unread)]}
            numberOfLines={1}
          >
            {message}
          </AppText>
          {props.badgeAt === 'line' ? badge : null}
        </View>
        {props.requestTitle ? <ChatDetailLine icon="cube-outline" text={props.requestTitle} dark={dark} /> : null}
      </View>
      <Ionicons name="chevron-forward" size={18} color={dark ? colors.onDarkMuted : colors.textMuted} />
    </Pressable>
  );
}

/**
 * cornerBadge is absolute so that it overlaps the avatar's edge without shifting the centred icon.
 * The unread styles come last in the message's style array, because they must override the muted
 * colour of the dark tone.
 */
const styles = StyleSheet.create({
  avatarLight: { backgroundColor: colors.highlightSoft },
  avatarDark: { backgroundColor: colors.onDarkSurface },
  message: { flex: 1, fontSize: 13, color: colors.textSecondary },
  unread: { color: colors.textPrimary, fontFamily: Fonts.semibold },
  unreadDark: { color: colors.onAccent, fontFamily: Fonts.semibold },
  cornerBadge: { position: 'absolute', top: -4, right: -4 },
});
