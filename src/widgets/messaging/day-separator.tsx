/*
 * Draws a day's label as a small centred pill between messages. The caller passes the finished
 * text, so no date is formatted here and the component holds no state.
 */
import { StyleSheet, View } from 'react-native';

import { chatColors as c } from '@/theme/chat-colors';
import { AppText } from '@/theme/themed';

/** The label above the first message of a day. */
export function DaySeparator({ label }: { label: string }) {
  return (
    <View style={styles.row} testID="chat-day">
      <AppText style={styles.label}>{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', marginVertical: 10 },
  label: { fontSize: 12, color: c.textMuted, backgroundColor: c.day, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 3, overflow: 'hidden' },
});
