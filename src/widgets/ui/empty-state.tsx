import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

type IconName = keyof typeof Ionicons.glyphMap;

export interface EmptyStateProps {
  title: string;
  /** The line under the title; a title alone is drawn as one plain line. */
  text?: string;
  icon?: IconName;
  iconColor?: string;
  /** Draws the icon in a circle of this colour. */
  circleColor?: string;
  /** 'large': the roomier look of the services tabs. */
  size?: 'regular' | 'large';
  /** 'danger' for a plain line that reports a miss in red. */
  tone?: 'muted' | 'danger';
  style?: StyleProp<ViewStyle & TextStyle>;
}

/** What a list shows when it has nothing to show. */
export function EmptyState({ title, text, icon, iconColor, circleColor, size = 'regular', tone = 'muted', style }: EmptyStateProps) {
  if (text === undefined && icon === undefined) {
    return <AppText style={[styles.plain, tone === 'danger' ? styles.plainDanger : null, style]}>{title}</AppText>;
  }
  const large = size === 'large';
  const glyph = icon ? <Ionicons name={icon} size={large ? 36 : circleColor ? 40 : 56} color={iconColor} /> : null;
  return (
    <View style={[large ? styles.large : styles.regular, style]}>
      {glyph && circleColor ? (
        <View style={[large ? styles.circleLarge : styles.circle, { backgroundColor: circleColor }]}>{glyph}</View>
      ) : (
        glyph
      )}
      <AppText style={large ? styles.titleLarge : styles.title}>{title}</AppText>
      {text !== undefined ? <AppText style={large ? styles.textLarge : styles.text}>{text}</AppText> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  plain: { textAlign: 'center', paddingVertical: 40, fontSize: 15, color: colors.textSecondary },
  plainDanger: { fontFamily: Fonts.semibold, color: colors.danger },
  regular: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  circle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  title: { fontSize: 17, fontFamily: Fonts.semibold, color: colors.textPrimary },
  text: { fontSize: 14, color: colors.textSecondary },
  large: { alignItems: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  circleLarge: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  titleLarge: { fontSize: 18, fontFamily: Fonts.semibold, color: colors.textPrimary },
  textLarge: { fontSize: 14, color: colors.textSecondary, marginTop: 6, textAlign: 'center' },
});
