import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';

import type { Glyph } from './partner-look';

/** The plain request card of the demo and older dashboards, and its texts. */
export const cardLook = StyleSheet.create({
  card: { gap: 8, padding: 14, borderRadius: 16, marginBottom: 10, backgroundColor: c.card, borderWidth: 1, borderColor: c.border },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: 15, color: c.text },
  muted: { fontSize: 13, color: c.textMuted },
  body: { fontSize: 13, color: c.textBody },
});

/** Up to two lines of a card's description; nothing without one. */
export function CardDescription({ text, style = cardLook.body }: { text: string | undefined; style?: StyleProp<TextStyle> }) {
  return text ? (
    <AppText style={style} numberOfLines={2}>
      {text}
    </AppText>
  ) : null;
}

export interface PillProps {
  label: string;
  /** The pill's fill. */
  ground: string;
  ink?: string;
  testID?: string;
}

/** A small filled label beside a card's title: its state or its urgency. */
export function Pill({ label, ground, ink = c.onAccent, testID }: PillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: ground }]} testID={testID}>
      <AppText style={[styles.pillText, { color: ink }]}>{label}</AppText>
    </View>
  );
}

/** The pill of a request the partner has offered on. */
export function SentPill() {
  return <Pill label="გაგზავნილია" ground={c.sent} />;
}

export interface CardButtonProps {
  label: string;
  icon: Glyph;
  /** The button's fill. */
  color: string;
  onPress: () => void;
  /** The button's shape, which each card keeps. */
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** A card's filled button: its icon and label in white. */
export function CardButton({ label, icon, color, onPress, style, testID }: CardButtonProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[style, { backgroundColor: color }]} testID={testID}>
      <Ionicons name={icon} size={16} color={c.onAccent} />
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10 },
  pillText: { fontSize: 11, fontFamily: Fonts.bold },
  buttonText: { fontFamily: Fonts.bold, fontSize: 14, color: c.onAccent },
});
