import type { Href } from 'expo-router';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { goBackOr } from '@/lib/navigation';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { BackButton } from './back-button';

export type HeaderTone = 'light' | 'dark';

export interface ScreenHeaderProps {
  title: string;
  subtitle?: string;
  /**
   * Draws a back button: back to the screen behind, or to this route when the
   * screen was opened from a link and has nothing behind it.
   */
  backTo?: Href;
  /** Replaces the back step (a screen that must ask first, for instance). */
  onBack?: () => void;
  /** Actions at the right end. */
  right?: ReactNode;
  /** 'light': dark text on a light page; 'dark': white text on a dark or coloured page. */
  tone?: HeaderTone;
  /** 'center': title between back button and right slot; 'start': title after the back button. */
  align?: 'center' | 'start';
  /** 'large': the bigger title of a coloured page header. */
  size?: 'regular' | 'large';
  backTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The title row of a screen. It adds no safe-area inset; the screen does. */
export function ScreenHeader({
  title,
  subtitle,
  backTo,
  onBack,
  right,
  tone = 'light',
  align = 'center',
  size = 'regular',
  backTestID,
  style,
}: ScreenHeaderProps) {
  const ink = tone === 'dark' ? colors.onAccent : colors.textPrimary;
  const hasBack = backTo !== undefined || onBack !== undefined;
  const back = () => {
    if (onBack) onBack();
    else if (backTo !== undefined) goBackOr(backTo);
  };
  const centered = align === 'center';
  return (
    <View style={[styles.row, style]}>
      {hasBack ? (
        <BackButton
          testID={backTestID}
          onPress={back}
          hitSlop={8}
          color={ink}
          background={tone === 'dark' ? colors.buttonOnDark : undefined}
        />
      ) : centered ? (
        <View style={styles.back} />
      ) : null}
      <View style={[styles.titles, centered ? styles.centered : styles.start]}>
        <AppText
          accessibilityRole="header"
          style={[styles.title, size === 'large' ? styles.titleLarge : null, { color: ink }, centered ? styles.titleCentered : null]}
          numberOfLines={2}
        >
          {title}
        </AppText>
        {subtitle ? (
          <AppText
            style={[styles.subtitle, { color: tone === 'dark' ? colors.onAccent : colors.textSecondary }, centered ? styles.titleCentered : null]}
            numberOfLines={2}
            testID="screen-header-subtitle"
          >
            {subtitle}
          </AppText>
        ) : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : centered ? <View style={styles.back} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  titles: { flex: 1 },
  centered: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  // Title and subtitle take two lines each, so a long one wraps on a narrow phone instead of losing its end.
  title: { fontSize: 18, fontFamily: Fonts.bold },
  titleCentered: { textAlign: 'center' },
  titleLarge: { fontSize: 22 },
  subtitle: { fontSize: 13, marginTop: 2 },
  right: { minWidth: 40, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
});
