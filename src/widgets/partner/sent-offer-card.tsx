/*
 * Draws one sent offer as a card: the part's name and price, the car if known, the provider with
 * the time in minutes, and the offer's age. Facts come from two places: the offer itself, and the
 * request it answers, which may be undefined. The parts that need the request either fall back to
 * a general title or are left out. Pressing the card or its chat button leads to the same onChat
 * call.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Offer, PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';

import { CardButton } from './card-parts';
import { formatTimeAgo } from './partner-look';
import { cardStyles, hasYear } from './partner-request-card';

export interface SentOfferCardProps {
  offer: Offer;
  /** The listed request it answers, when it is still listed. */
  request: PartRequest | undefined;
  /**
   * Takes the request's id rather than the request, so the chat can still be opened when the
   * request is no longer listed.
   */
  onChat: (reqId: string) => void;
  /**
   * Epoch milliseconds for the age text. An offer without createdAt is given this same value as
   * its time, so its age is zero and it reads "ახლა".
   */
  now: number;
}

/** One offer the seller sent, in blue whatever the service. */
export const SentOfferCard = memo(function SentOfferCard({ offer, request, onChat, now }: SentOfferCardProps) {
  // Undefined both when the request is not listed and when it has no car; either way the whole
  // chips row is left out.
  const vehicle = request?.vehicle as PartRequest['vehicle'] | undefined;
  // The id comes from offer.reqId, never from request, which may be undefined here. In the price,
  // ?? blanks only null and undefined, so a price of 0 is still drawn as "0 ₾".
  return (
    <Pressable accessibilityRole="button" onPress={() => onChat(offer.reqId)} style={styles.card} testID={`sent-offer-${offer.id}`}>
      <LinearGradient colors={c.sentOfferTint} style={StyleSheet.absoluteFill} />
      <View style={styles.head}>
        <Ionicons name="paper-plane" size={18} color={c.sentOffer} />
        <AppText style={styles.title} numberOfLines={2}>
          {request?.partName || 'შეთავაზება'}
        </AppText>
        <View style={styles.price}>
          <AppText style={styles.priceText}>{`${offer.priceGEL ?? ''} ₾`}</AppText>
        </View>
      </View>
      {vehicle ? (
        <View style={styles.chips}>
          <View style={styles.chip}>
            <AppText style={styles.chipText}>{`${vehicle.make ?? ''} ${vehicle.model ?? ''}`}</AppText>
          </View>
          {hasYear(vehicle.year) ? (
            <View style={styles.chip}>
              <AppText style={styles.chipText}>{String(vehicle.year)}</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
      <View style={styles.facts}>
        <Ionicons name="storefront-outline" size={14} color={c.textMuted} />
        <AppText style={styles.fact} numberOfLines={1}>
          {offer.providerName}
        </AppText>
        <Ionicons name="time-outline" size={14} color={c.textMuted} />
        <AppText style={styles.fact}>{`${offer.etaMin} წთ`}</AppText>
      </View>
      <View style={styles.foot}>
        <AppText style={styles.age}>{formatTimeAgo(offer.createdAt ?? now, now)}</AppText>
        <View style={styles.spacer} />
        <CardButton label="ჩატი" icon="chatbubbles-outline" color={c.sentOffer} onPress={() => onChat(offer.reqId)} style={styles.button} testID={`sent-offer-chat-${offer.id}`} />
      </View>
    </Pressable>
  );
});

/**
 * Frame, chips and foot come from the request card's shared styles; only the price and the facts
 * row are added here. The facts may shrink, so a long provider name is cut to its one line instead
 * of pushing the minutes out of the row.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  price: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, backgroundColor: c.sentOffer },
  priceText: { fontFamily: Fonts.bold, fontSize: 13, color: c.onAccent },
  facts: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fact: { fontSize: 13, color: c.textBody, flexShrink: 1 },
});
