/*
 * Draws one customer request as a card with a badge, an urgency pill, the car, the description,
 * the age and two buttons. Icon and colours come from getServiceLook applied to the part name,
 * while urgency and age are both worked out from createdAt against the now the parent passes in.
 * The card holds no state: presses hand the whole request back through onOpen and onChat, and sent
 * decides which first button is drawn. It is wrapped in memo, so it skips a render while every
 * prop stays the same by shallow comparison; callbacks rebuilt on each parent render would undo
 * that.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { PartRequest } from '@/services/requests-api';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';

import { CardDescription, cardLook, Pill, SentPill } from './card-parts';
import { formatTimeAgo, getServiceLook, getUrgency } from './partner-look';

/** "make model (year)", or nothing for a request without a car. */
export function vehicleLine(request: PartRequest): string {
  // The cast adds undefined to the declared type, so the compiler accepts the check below for a
  // request that carries no car.
  const vehicle = request.vehicle as PartRequest['vehicle'] | undefined;
  // A null or undefined piece becomes an empty text, so "undefined" is never printed: make
  // "Toyota", model "Prius" and no year give "Toyota Prius ()". Only a missing vehicle gives the
  // empty text, which the card tests to leave the whole line out.
  return vehicle ? `${vehicle.make ?? ''} ${vehicle.model ?? ''} (${vehicle.year ?? ''})` : '';
}

export interface OlderRequestCardProps {
  request: PartRequest;
  /**
   * Adds the sent pill and turns the first button from making an offer into opening the chat.
   */
  sent: boolean;
  /** Where the card starts during the entrance; it arrives with the page. */
  translateY: Animated.AnimatedInterpolation<number> | number;
  /**
   * Called by a press on the card's body at any time, and by the offer button while nothing is
   * sent yet.
   */
  onOpen: (request: PartRequest) => void;
  /**
   * Called by the chat button at any time, and by the first button too once an offer is sent.
   */
  onChat: (request: PartRequest) => void;
  /**
   * Epoch milliseconds, the unit readPartnerTime turns createdAt into. Pill and age text share
   * this one value, so they are measured from the same moment.
   */
  now: number;
}

/** A request on the older dashboard, looked up by its part name's keywords. */
export const OlderRequestCard = memo(function OlderRequestCard({ request, sent, translateY, onOpen, onChat, now }: OlderRequestCardProps) {
  // The part name is looked up here, not request.service: "Rental სედანი" is lower-cased, contains
  // "rental" and gets the rental look. The look's gradient fills the badge and its plain colour
  // fills the offer button.
  const look = getServiceLook(request.partName);
  // A request made two hours before now gives hours = 2, which is not under 1 but is under 24, so
  // the pill reads "საშუალო".
  const urgency = getUrgency(request.createdAt, now);
  const line = vehicleLine(request);
  return (
    <Animated.View style={{ transform: [{ translateY }] }}>
      {/* The card's buttons sit beside its own, not inside it, so each can be reached on its own. */}
      <View style={cardLook.card} testID={`older-box-${request.id}`}>
        <Pressable accessibilityRole="button" onPress={() => onOpen(request)} style={styles.body} testID={`older-request-${request.id}`}>
          <View style={styles.head}>
            <LinearGradient colors={look.gradient} style={styles.badge}>
              <Ionicons name={look.icon} size={18} color={c.onAccent} />
            </LinearGradient>
            <AppText style={cardLook.title} numberOfLines={2}>
              {request.partName}
            </AppText>
            {sent ? <SentPill /> : null}
            <Pill label={urgency.label} ground={withAlpha(urgency.color, 0.15)} ink={urgency.color} testID={`urgency-${request.id}`} />
          </View>
          {line ? <AppText style={cardLook.muted}>{line}</AppText> : null}
          <CardDescription text={request.description} />
          <View style={styles.age}>
            <Ionicons name="time-outline" size={14} color={c.textMuted} />
            <AppText style={styles.ageText}>{formatTimeAgo(request.createdAt, now)}</AppText>
          </View>
        </Pressable>
        <View style={styles.buttons}>
          {sent ? (
            <Pressable accessibilityRole="button" onPress={() => onChat(request)} style={styles.buttonWrap} testID={`older-open-chat-${request.id}`}>
              <LinearGradient colors={c.greyGradient} style={styles.button}>
                <Ionicons name="chatbubble-ellipses-outline" size={16} color={c.onAccent} />
                <AppText style={styles.buttonText}>ჩატში გადასვლა</AppText>
              </LinearGradient>
            </Pressable>
          ) : (
            <Pressable accessibilityRole="button" onPress={() => onOpen(request)} style={styles.buttonWrap} testID={`older-offer-${request.id}`}>
              <LinearGradient colors={[look.color, withAlpha(look.color, 0.8)]} style={styles.button}>
                <Ionicons name="add" size={16} color={c.onAccent} />
                <AppText style={styles.buttonText}>შეთავაზება</AppText>
              </LinearGradient>
            </Pressable>
          )}
          <Pressable accessibilityRole="button" onPress={() => onChat(request)} style={styles.buttonWrap} testID={`older-chat-${request.id}`}>
            <LinearGradient colors={[c.chat, c.chatEnd]} style={styles.button}>
              <Ionicons name="chatbubbles-outline" size={16} color={c.onAccent} />
              <AppText style={styles.buttonText}>ჩატი</AppText>
            </LinearGradient>
          </Pressable>
        </View>
      </View>
    </Animated.View>
  );
});

/**
 * The badge's radius is half its 36-point side, which makes it a circle. Each buttonWrap takes an
 * equal share of the row, and its hidden overflow clips the square gradient inside to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  body: { gap: 8 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  age: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  ageText: { fontSize: 12, color: c.textMuted },
  buttons: { flexDirection: 'row', gap: 8 },
  buttonWrap: { flex: 1, borderRadius: 12, overflow: 'hidden' },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 10 },
  buttonText: { fontFamily: Fonts.bold, fontSize: 13, color: c.onAccent },
});
