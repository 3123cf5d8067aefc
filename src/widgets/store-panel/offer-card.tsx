/*
 * Draws one special offer as a card and hands the whole offer back to the parent when a button is
 * pressed. It keeps no state and changes nothing itself, so a toggled offer looks different once
 * the parent passes a new one. Because the card is memoised, the parent must replace a changed
 * offer instead of mutating it, and should keep its callbacks stable, or each of its renders
 * redraws the card.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { SpecialOffer } from '@/services/special-offers-api';
import { surfaceCard } from '@/theme/card-shapes';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CardDescription } from '@/widgets/partner/card-parts';

/**
 * Makes a loosely typed field printable: strings stay as they are, numbers are converted, and
 * anything else becomes ''. The test is on the type, not on truthiness, so 0 prints as "0" while
 * null prints as nothing.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export interface OfferCardProps {
  offer: SpecialOffer;
  onEdit(offer: SpecialOffer): void;
  /**
   * Receives the offer as currently shown, so its isActive still holds the state before the
   * toggle.
   */
  onToggle(offer: SpecialOffer): void;
  onDelete(offer: SpecialOffer): void;
}

/** One special offer of the owner's: its state, prices and the edit, hide/show and delete buttons. */
export const OfferCard = memo(function OfferCard({ offer, onEdit, onToggle, onDelete }: OfferCardProps) {
  // The strict comparison counts a missing flag, or a value such as 1 or 'true', as inactive. The
  // badge and the toggle button both read this one result, so they cannot disagree.
  const active = offer.isActive === true;
  const description = text(offer.description);
  // The title falls back with || because text returns '' for a missing value, which ?? would let
  // through. The discount is printed as stored, not worked out from the prices: 120, 90 and 25
  // show as "120 ₾", "90 ₾" and "25%".
  return (
    <View style={styles.card} testID={`offer-card-${offer.id}`}>
      <View style={styles.top}>
        <Ionicons name="pricetag" size={18} color={colors.accent} />
        <AppText style={styles.title} numberOfLines={2}>
          {text(offer.title) || 'სპეციალური შეთავაზება'}
        </AppText>
        <View style={[styles.badge, active ? styles.badgeActive : styles.badgeIdle]}>
          <AppText style={[styles.badgeText, active ? styles.badgeTextActive : styles.badgeTextIdle]}>
            {active ? 'აქტიური' : 'არააქტიური'}
          </AppText>
        </View>
      </View>
      <CardDescription text={description} style={styles.description} />
      <View style={styles.row}>
        <AppText style={styles.label}>ძველი ფასი:</AppText>
        <AppText style={[styles.value, styles.struck]}>{`${text(offer.oldPrice)} ₾`}</AppText>
      </View>
      <View style={styles.row}>
        <AppText style={styles.label}>ახალი ფასი:</AppText>
        <AppText style={styles.value}>{`${text(offer.newPrice)} ₾`}</AppText>
      </View>
      <View style={styles.row}>
        <AppText style={styles.label}>ფასდაკლება:</AppText>
        <AppText style={styles.value}>{`${text(offer.discount)}%`}</AppText>
      </View>
      <View style={styles.actions}>
        <Action icon="create-outline" label="რედაქტირება" onPress={() => onEdit(offer)} />
        <Action icon={active ? 'eye-off-outline' : 'eye-outline'} label={active ? 'დამალვა' : 'გამოჩენა'} onPress={() => onToggle(offer)} />
        <Action icon="trash-outline" label="წაშლა" danger onPress={() => onDelete(offer)} />
      </View>
    </View>
  );
});

function Action({
  icon,
  label,
  danger,
  onPress,
}: {
  /**
   * Typed by the icon set's own glyph table, so a misspelt name fails to compile.
   */
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  danger?: boolean;
  onPress(): void;
}) {
  // One tint colours icon and label alike; leaving danger out gives the ordinary body colour.
  const tint = danger ? colors.danger : colors.textBody;
  return (
    <Pressable onPress={onPress} style={styles.action} accessibilityRole="button">
      <Ionicons name={icon} size={16} color={tint} />
      <AppText style={[styles.actionText, { color: tint }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Order matters where styles are combined: struck comes after value in the array, so its muted
 * colour wins. The title's flex pushes the badge to the far edge, and the flex on action gives the
 * three buttons equal widths.
 */
const styles = StyleSheet.create({
  card: { ...surfaceCard, gap: 4 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3 },
  badgeActive: { backgroundColor: colors.ink },
  badgeIdle: { backgroundColor: colors.surfaceSubtle },
  badgeText: { fontSize: 12, fontFamily: Fonts.semibold },
  badgeTextActive: { color: colors.onAccent },
  badgeTextIdle: { color: colors.textSecondary },
  description: { fontSize: 13, color: colors.textStrong, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  label: { fontSize: 13, color: colors.textSecondary },
  value: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textPrimary },
  struck: { textDecorationLine: 'line-through', color: colors.textMuted },
  actions: { flexDirection: 'row', gap: 8, marginTop: 10 },
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    paddingVertical: 8,
  },
  actionText: { fontSize: 13, fontFamily: Fonts.medium },
});
