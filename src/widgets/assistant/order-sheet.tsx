/*
 * Shows the details of one order in a modal, using the order card's helpers and badges so both
 * present an order alike. The parent owns the order and the visible flag. One animated value fades
 * and scales the assistant block: it runs to 1 when the sheet becomes visible and back to 0 on
 * closing. Only after that does the parent hear about the close, and the modal stays up until the
 * parent clears the flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AssistantOrder } from '@/services/torvin-api';
import { assistantColors as c } from '@/theme/assistant-colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { AppModal } from '@/widgets/ui';
import { TitledSection, type TitledSectionProps } from '@/widgets/ui/titled-section';

import { carLine, createdTexts, LevelBadge, priceText, StatusBadge } from './order-card';

export interface OrderSheetProps {
  /**
   * Null renders nothing at all, modal included, so the order has to stay set while the sheet
   * slides out.
   */
  order: AssistantOrder | null;
  visible: boolean;
  /**
   * Called when the fade-out ends, not at the moment the close key is pressed.
   */
  onClosed: () => void;
}

/** The details of one order, sliding up over the list; the found assistant fades in with it. */
export function OrderSheet({ order, visible, onClosed }: OrderSheetProps) {
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the animated value once; a new one on each render would lose the
  // progress of a running animation.
  const [reveal] = useState(() => new Animated.Value(0));

  // Only the way to 1 starts here. The return to 0 belongs to close, so the next opening fades in
  // from hidden when the sheet was closed that way.
  useEffect(() => {
    if (visible) Animated.timing(reveal, { toValue: 1, duration: 300, useNativeDriver: true }).start();
  }, [visible, reveal]);

  // Serves both the close key and the system's close request, such as Android's back button. The
  // callback also fires when an animation is interrupted, so a second press within the 200 ms
  // leads to a second onClosed call, which the parent must tolerate.
  const close = () => {
    Animated.timing(reveal, { toValue: 0, duration: 200, useNativeDriver: true }).start(() => onClosed());
  };

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render, with or without an order.
  if (!order) return null;
  const created = createdTexts(order.createdAt);
  // Maps progress to size: at 0.5 the block is at 0.9 of its full size and half opaque.
  const scale = reveal.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] });

  // The bottom inset pads the scrolled content rather than the page, so content can run to the
  // screen's edge while the last section can still be scrolled clear of it. With a top inset of 47
  // the bar starts at 59.
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <View style={[styles.page, { paddingTop: insets.top + 12 }]} testID="order-sheet">
        <View style={styles.bar}>
          <AppText style={styles.title}>შეკვეთის დეტალები</AppText>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="დახურვა" testID="order-sheet-close">
            <Ionicons name="close" size={26} color={c.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]}>
          <Section title="მანქანა">
            <Row icon="car-outline" text={carLine(order)} />
          </Section>
          <Section title="სერვისი">
            <Row icon="construct-outline" text={order.problemDescription} />
            <LevelBadge order={order} />
          </Section>
          <Section title="დრო და ადგილი">
            <Row icon="calendar-outline" text={`${created.date} - ${created.time}`} />
            <Row icon="location-outline" text={order.contactInfo?.location ?? ''} />
          </Section>
          {order.assignedAssistant ? (
            <Animated.View style={{ opacity: reveal, transform: [{ scale }] }}>
              <LinearGradient colors={[c.success, c.successEnd]} style={styles.found}>
                <Ionicons name="checkmark-circle" size={22} color={c.text} />
                <AppText style={styles.foundText}>ავტოასისტენტი ნაპოვნია!</AppText>
              </LinearGradient>
              <Section title="ავტოასისტენტი">
                <Row icon="person-outline" text={order.assignedAssistant.name} />
                <AppText style={styles.soft}>{`ტელ: ${order.assignedAssistant.phone}`}</AppText>
                <AppText style={styles.soft}>{`რეიტინგი: ${order.assignedAssistant.rating}/5`}</AppText>
              </Section>
            </Animated.View>
          ) : null}
          <Section title="სტატუსი">
            <View style={styles.start}>
              <StatusBadge status={order.status} />
            </View>
          </Section>
          {order.estimatedTime ? (
            <Section title="დაგეგმილი დრო">
              <Row icon="time-outline" text={order.estimatedTime} />
            </Section>
          ) : null}
          <Section title="ფასი">
            <AppText style={styles.price}>{priceText(order)}</AppText>
          </Section>
        </ScrollView>
      </View>
    </AppModal>
  );
}

/**
 * Accepts only a title and children, and sets the styles after the spread, so each section of the
 * sheet looks the same.
 */
function Section(props: Pick<TitledSectionProps, 'title' | 'children'>) {
  return <TitledSection {...props} style={styles.section} titleStyle={styles.sectionTitle} />;
}

/**
 * The text takes the width beside the icon, so a long problem description wraps instead of running
 * off the sheet.
 */
function Row({ icon, text }: { icon: keyof typeof Ionicons.glyphMap; text: string }) {
  return (
    <View style={styles.row}>
      <Ionicons name={icon} size={18} color={c.accent} />
      <AppText style={styles.rowText}>{text}</AppText>
    </View>
  );
}

/**
 * The start style exists for the status badge: in a row it shrinks to its text, while in the
 * section's column it would stretch to the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 20, paddingBottom: 12 },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: c.text },
  body: { paddingHorizontal: 20, gap: 16 },
  section: { gap: 8, backgroundColor: c.faint, borderRadius: 16, padding: 14 },
  sectionTitle: { fontFamily: Fonts.semibold, fontSize: 14, color: c.textSoft },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1, fontFamily: Fonts.regular, fontSize: 15, color: c.text },
  soft: { fontFamily: Fonts.regular, fontSize: 14, color: c.textSoft },
  found: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 14, padding: 12, marginBottom: 12 },
  foundText: { fontFamily: Fonts.bold, fontSize: 15, color: c.text },
  start: { flexDirection: 'row' },
  price: { fontFamily: Fonts.bold, fontSize: 28, color: c.accent },
});
