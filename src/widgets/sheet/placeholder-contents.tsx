/*
 * Draws one centred block of a title and a line of text for each of four exported contents. All of
 * them render through the private Placeholder, which gets two fixed strings, so they look alike
 * except for the wording. None reads its props: a passed item or booking changes nothing on
 * screen, and the callbacks are not called.
 */
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

function Placeholder({ title, line }: { title: string; line: string }) {
  return (
    <View style={styles.box}>
      <AppText style={styles.title}>{title}</AppText>
      <AppText style={styles.line}>{line}</AppText>
    </View>
  );
}

// Contents still to be designed: each takes the properties its form will use.

export interface AddReminderModalContentProps {
  onAddReminder?: (reminder: unknown) => void;
  onCancel?: () => void;
}

/**
 * The parameter stays in the signature, though the body does not read it, so TypeScript checks
 * callers against the props interface.
 */
export function AddReminderModalContent(_: AddReminderModalContentProps) {
  return <Placeholder title="Add Reminder Form Content" line="აქ გამოჩნდება შეხსენების დამატების ფორმა" />;
}

export interface DetailModalContentProps {
  item?: unknown;
  onContact?: () => void;
  onFavorite?: () => void;
}

export function DetailModalContent(_: DetailModalContentProps) {
  return <Placeholder title="Detail Content" line="აქ გამოჩნდება ნივთის დეტალური ინფორმაცია" />;
}

export interface FilterModalContentProps {
  onApply?: (filters: unknown) => void;
  onReset?: () => void;
  onCancel?: () => void;
}

export function FilterModalContent(_: FilterModalContentProps) {
  return <Placeholder title="Filter Content" line="აქ გამოჩნდება ფილტრების ფორმა" />;
}

export interface BookingDetailsModalContentProps {
  booking?: unknown;
  onCancel?: () => void;
  onReBook?: () => void;
}

export function BookingDetailsModalContent(_: BookingDetailsModalContentProps) {
  return <Placeholder title="Booking Details Content" line="აქ გამოჩნდება ჯავშნის დეტალები" />;
}

/**
 * The gap of 8 alone separates the two texts, so neither text style carries a margin.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 40, gap: 8 },
  title: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary, textAlign: 'center' },
  line: { fontSize: 14, fontFamily: Fonts.regular, color: colors.textSecondary, textAlign: 'center' },
});
