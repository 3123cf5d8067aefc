/*
 * Draws a row of three round buttons from a fixed table and joins each to its callback by key. It
 * keeps no state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { circle } from '@/theme/shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface QuickActionsProps {
  /**
   * Optional, like onService: the button is drawn either way, and a press without a handler does
   * nothing.
   */
  onReminder?: () => void;
  onService?: () => void;
  onShare: () => void;
}

/**
 * The array order is the order along the row. "as const" keeps each key a literal type, so the
 * handler lookup by key is type-checked and a key without a handler entry fails to compile.
 */
const ACTIONS = [
  { key: 'reminder', label: 'შეხსენება', icon: 'alarm-outline', color: colors.highlight },
  { key: 'service', label: 'სერვისი', icon: 'construct-outline', color: colors.success },
  { key: 'share', label: 'გაზიარება', icon: 'share-social-outline', color: colors.warning },
] as const;

/** The selected car's three round actions. */
export function QuickActions({ onReminder, onService, onShare }: QuickActionsProps) {
  // A new action needs an entry here under the same key as in the table.
  const handlers = { reminder: onReminder, service: onService, share: onShare };
  return (
    <View style={styles.row}>
      {ACTIONS.map((action) => (
        <Pressable
          key={action.key}
          accessibilityRole="button"
          onPress={handlers[action.key]}
          style={styles.action}
          testID={`garage-action-${action.key}`}
        >
          <View style={[styles.circle, { borderColor: action.color }]}>
            <Ionicons name={action.icon} size={24} color={action.color} />
          </View>
          <AppText style={styles.label}>{action.label}</AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 24, marginTop: 24 },
  action: { alignItems: 'center', gap: 8 },
  circle: { ...circle(60), borderWidth: 1, backgroundColor: colors.darkCard },
  label: { fontSize: 13, fontFamily: Fonts.medium, color: colors.onDarkBody },
});
