import type { ComponentProps } from 'react';
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { BackButton } from '@/widgets/ui';

type IconName = ComponentProps<typeof Ionicons>['name'];

export interface CatalogueAddAction {
  icon: IconName;
  /** The caption under the circle, also the button's accessibility label. */
  label: string;
  onPress: () => void;
  /** Width of the button, so the caption wraps where it always has. */
  width: number;
  /** 'accent': white icon on an accent circle; 'light': dark icon on a white raised circle with a green badge. */
  tone?: 'accent' | 'light';
}

export interface CatalogueHeaderProps {
  title: string;
  onBack: () => void;
  backTestID?: string;
  /** Colour of the short bar under the title. */
  barColor?: 'accent' | 'ink';
  addAction: CatalogueAddAction;
  /** Top and bottom colours of a gradient behind the row; none draws a plain row. */
  gradient?: readonly [string, string];
  style?: StyleProp<ViewStyle>;
}

/** A catalogue's title row: back, the title over its accent bar, and the add button with its "+" badge. */
export function CatalogueHeader({ title, onBack, backTestID, barColor = 'accent', addAction, gradient, style }: CatalogueHeaderProps) {
  const light = addAction.tone === 'light';
  const content = (
    <>
      <BackButton diameter={null} style={styles.circle} onPress={onBack} testID={backTestID} />
      <View style={styles.titleBox}>
        <AppText style={styles.title}>{title}</AppText>
        <View style={[styles.titleBar, barColor === 'ink' ? styles.titleBarInk : null]} />
      </View>
      <Pressable
        style={[styles.addButton, { width: addAction.width }]}
        onPress={addAction.onPress}
        accessibilityRole="button"
        accessibilityLabel={addAction.label}
      >
        <View style={light ? styles.circle : styles.addCircle}>
          {light ? (
            <Ionicons name={addAction.icon} size={20} color={colors.textPrimary} />
          ) : (
            <Ionicons name={addAction.icon} size={18} color={colors.onAccent} />
          )}
          <View style={light ? [styles.plus, styles.plusOnLight] : styles.plus}>
            {light ? (
              <Ionicons name="add" size={11} color={colors.onAccent} />
            ) : (
              <Ionicons name="add" size={10} color={colors.accent} />
            )}
          </View>
        </View>
        <AppText style={styles.addCaption}>{addAction.label}</AppText>
      </Pressable>
    </>
  );
  return gradient ? (
    <LinearGradient colors={gradient} style={[styles.row, style]}>
      {content}
    </LinearGradient>
  ) : (
    <View style={[styles.row, style]}>{content}</View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  titleBox: { alignItems: 'center' },
  title: { fontSize: 20, fontFamily: Fonts.bold, color: colors.textPrimary },
  titleBar: { width: 32, height: 3, borderRadius: 2, backgroundColor: colors.accent, marginTop: 6 },
  titleBarInk: { backgroundColor: colors.ink },
  addButton: { alignItems: 'center' },
  addCircle: { width: 44, height: 44, borderRadius: 22, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  plus: {
    position: 'absolute',
    right: 4,
    top: 4,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plusOnLight: { right: 6, top: 6, backgroundColor: colors.success },
  addCaption: { fontSize: 10, color: colors.textBody, marginTop: 4, textAlign: 'center' },
});
