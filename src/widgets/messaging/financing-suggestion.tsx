/*
 * Draws a box with a suggestion text and a button that calls onPress. It holds no state and
 * decides nothing itself: when to show it, what the text says and what the tap opens are up to the
 * caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { chatColors as c } from '@/theme/chat-colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';

/** Under a customer message once a price has come up: instalments, one tap away. */
export function FinancingSuggestion({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <View style={styles.box} testID="financing-suggestion">
      <AppText style={styles.text}>{text}</AppText>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID="financing-open">
        <Ionicons name="card-outline" size={16} color={c.onAccent} />
        <AppText style={styles.buttonText}>განვადება</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The box hugs the right edge of a column and takes at most 80% of its width. The button's own
 * alignSelf keeps it as wide as its icon and label; without it the column would stretch it across
 * the box.
 */
const styles = StyleSheet.create({
  box: {
    alignSelf: 'flex-end',
    maxWidth: '80%',
    marginHorizontal: 12,
    marginTop: 2,
    marginBottom: 6,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.financingBorder,
    backgroundColor: c.financing,
    gap: 8,
  },
  text: { fontSize: 13, color: c.financingInk },
  button: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: c.financingButton,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  buttonText: { color: c.onAccent, fontFamily: Fonts.semibold, fontSize: 13 },
});
