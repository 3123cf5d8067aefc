/*
 * Draws one order as a pressable card and provides the text helpers and badges that the order
 * sheet reuses. The car, contact, level and assistant parts of an order are read with fallbacks or
 * left out, so an order with gaps still renders. The status string picks the badge and the footer
 * chip through the lookups in assistant-levels.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AssistantOrder } from '@/services/torvin-api';
import { assistantColors as c } from '@/theme/assistant-colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';

import { levelColor, statusChip, statusColor, statusText } from './assistant-levels';

/** "Toyota Camry • LV-042-TB" */
export const carLine = (order: AssistantOrder) => `${order.carInfo?.make ?? ''} ${order.carInfo?.model ?? ''} • ${order.carInfo?.plate ?? ''}`;

/** The creation moment in the device's own locale. */
export function createdTexts(createdAt: AssistantOrder['createdAt']): { date: string; time: string } {
  // The date and time are made from one parsed moment, so they are either both filled or both
  // empty.
  const moment = new Date(createdAt);
  // An unreadable date has NaN as its time value; without this check the texts would read "Invalid
  // Date".
  if (Number.isNaN(moment.getTime())) return { date: '', time: '' };
  return { date: moment.toLocaleDateString(), time: moment.toLocaleTimeString() };
}

/**
 * A missing price leaves just the currency sign, while a price of 0 is kept and reads "0₾".
 */
export const priceText = (order: AssistantOrder) => `${order.assistantLevel?.price ?? ''}₾`;

/**
 * The test id is the same on each badge, so in a list it has to be looked up inside one particular
 * card.
 */
export function StatusBadge({ status }: { status: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: statusColor(status) }]} testID="order-status">
      <AppText style={styles.badgeText}>{statusText(status)}</AppText>
    </View>
  );
}

/**
 * An order without a level still gets a badge, with empty text and the colour for unknown levels.
 */
export function LevelBadge({ order }: { order: AssistantOrder }) {
  return (
    <View style={[styles.badge, { backgroundColor: levelColor(order.assistantLevel?.id) }]}>
      <AppText style={styles.badgeText}>{order.assistantLevel?.title ?? ''}</AppText>
    </View>
  );
}

/**
 * The keys match the tones of StatusChip, so a new tone does not compile in OrderCard until it has
 * a colour here. One colour serves the chip's border, icon and text.
 */
const CHIP_COLORS = { danger: c.danger, go: c.success, amber: c.amber } as const;

/** One order: car, address and status; problem and level; created; assistant; price and the status's chip. */
export function OrderCard({ order, onPress }: { order: AssistantOrder; onPress: () => void }) {
  // Undefined for searching, in_progress, cancelled and unknown statuses; the footer then holds
  // the price alone.
  const chip = statusChip(order.status);
  // With an unreadable date both texts are empty and the row shows only its two icons.
  const created = createdTexts(order.createdAt);
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={`order-${order._id}`}>
      <LinearGradient colors={[c.faintStrong, c.faint]} style={styles.card}>
        <View style={styles.row}>
          <View style={styles.grow}>
            <AppText style={styles.car}>{carLine(order)}</AppText>
            <AppText style={styles.soft}>{order.contactInfo?.location ?? ''}</AppText>
          </View>
          <StatusBadge status={order.status} />
        </View>
        <View style={styles.row}>
          <Ionicons name="construct-outline" size={16} color={c.accent} />
          <AppText style={[styles.soft, styles.grow]} numberOfLines={2}>
            {order.problemDescription}
          </AppText>
          <LevelBadge order={order} />
        </View>
        <View style={styles.row}>
          <Ionicons name="calendar-outline" size={16} color={c.accent} />
          <AppText style={styles.soft}>{created.date}</AppText>
          <Ionicons name="time-outline" size={16} color={c.accent} />
          <AppText style={styles.soft}>{created.time}</AppText>
        </View>
        {order.assignedAssistant ? (
          <View style={styles.row}>
            <Ionicons name="person-outline" size={16} color={c.accent} />
            <AppText style={styles.soft}>{order.assignedAssistant.name}</AppText>
          </View>
        ) : null}
        <View style={[styles.row, styles.footer]}>
          <AppText style={styles.price}>{priceText(order)}</AppText>
          {chip ? (
            // A control of its own with no action yet: a tap neither changes anything nor opens the sheet.
            <Pressable onPress={() => undefined} accessibilityRole="button" style={[styles.chip, { borderColor: CHIP_COLORS[chip.tone] }]}>
              <Ionicons name={chip.icon} size={14} color={CHIP_COLORS[chip.tone]} />
              <AppText style={[styles.chipText, { color: CHIP_COLORS[chip.tone] }]}>{chip.label}</AppText>
            </Pressable>
          ) : null}
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * The grow style takes the width left in a row, which keeps the badges at the right edge and makes
 * long texts wrap before they push them out. The footer style is laid over row and moves price and
 * chip to opposite ends.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 18, padding: 16, gap: 10, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  car: { fontFamily: Fonts.bold, fontSize: 16, color: c.text },
  soft: { fontFamily: Fonts.regular, fontSize: 13, color: c.textSoft },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontFamily: Fonts.semibold, fontSize: 11, color: c.text },
  footer: { justifyContent: 'space-between', marginTop: 4 },
  price: { fontFamily: Fonts.bold, fontSize: 18, color: c.text },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontFamily: Fonts.semibold, fontSize: 12 },
});
