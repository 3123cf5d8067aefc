import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactElement } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface ChatListStateProps {
  tone: 'light' | 'dark';
  /** An icon by name, in the tone's muted colour; anything else (a spinner) is drawn as given. */
  icon: keyof typeof Ionicons.glyphMap | ReactElement;
  iconSize?: number;
  title?: string;
  text: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** What a chat list shows in place of its rows: still loading, or nothing yet. */
export function ChatListState({ tone, icon, iconSize = 56, title, text, style, titleStyle, testID }: ChatListStateProps) {
  const dark = tone === 'dark';
  return (
    <View style={[styles.state, style]} testID={testID}>
      {typeof icon === 'string' ? <Ionicons name={icon} size={iconSize} color={dark ? colors.onDarkMuted : colors.textMuted} /> : icon}
      {title !== undefined ? <AppText style={[styles.title, dark && styles.titleDark, titleStyle]}>{title}</AppText> : null}
      <AppText style={[styles.text, dark && styles.textDark]}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  state: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 32, gap: 8 },
  title: { fontSize: 18, color: colors.textPrimary },
  titleDark: { color: colors.onAccent },
  text: { fontSize: 14, color: colors.textSecondary, textAlign: 'center' },
  textDark: { color: colors.onDarkMuted },
});
