import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { assistantColors as c } from '@/theme/assistant-colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { controlState } from '@/widgets/ui';

export interface AssistantTabProps {
  icon: keyof typeof Ionicons.glyphMap;
  label: string;
  selected: boolean;
  onPress(): void;
  /** The screen's own padding and text size. */
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
  /** Drawn after the label (a count). */
  children?: ReactNode;
}

/** A tab of the assistant screens' tab rows: icon and label, filled in the accent while selected. */
export function AssistantTab({ icon, label, selected, onPress, style, labelStyle, testID, children }: AssistantTabProps) {
  const tint = selected ? c.text : c.tabIdle;
  return (
    <Pressable
      onPress={onPress}
      {...controlState('tab', { selected })}
      style={[look.tab, selected ? look.on : look.off, style]}
      testID={testID}
    >
      <Ionicons name={icon} size={16} color={tint} />
      <AppText style={[look.label, labelStyle, { color: tint }]}>{label}</AppText>
      {children}
    </Pressable>
  );
}

const look = StyleSheet.create({
  tab: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 14 },
  on: { backgroundColor: c.accent },
  off: { backgroundColor: c.faint },
  label: { fontFamily: Fonts.semibold },
});
