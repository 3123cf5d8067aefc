import Ionicons from '@expo/vector-icons/Ionicons';
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { tagged } from '@/lib/log';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState } from './control-state';

const log = tagged('button');

export type ButtonVariant = 'primary' | 'secondary' | 'danger';

export interface PrimaryButtonProps {
  label: string;
  /** A returned promise keeps the button busy until it settles. */
  onPress: () => void | Promise<unknown>;
  variant?: ButtonVariant;
  disabled?: boolean;
  /** Busy for a reason the button does not see (a save started elsewhere). */
  busy?: boolean;
  /** Shown with the icon while busy, in place of the spinner. */
  busyLabel?: string;
  icon?: keyof typeof Ionicons.glyphMap;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

const LOOKS: Record<ButtonVariant, { fill: ViewStyle; text: string }> = {
  primary: { fill: { backgroundColor: colors.accent }, text: colors.onAccent },
  secondary: { fill: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border }, text: colors.textPrimary },
  danger: { fill: { backgroundColor: colors.danger }, text: colors.onAccent },
};

/**
 * The app's button. While busy (its own press still running, or `busy`) or
 * disabled, a press does nothing, so a form cannot be sent twice.
 */
export function PrimaryButton({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  busyLabel,
  icon,
  testID,
  accessibilityLabel,
  style,
}: PrimaryButtonProps) {
  const [running, setRunning] = useState(false);
  // Set before the re-render, so two presses in one frame still count once.
  const pressing = useRef(false);
  const isBusy = busy || running;
  const inert = disabled || isBusy;

  const press = () => {
    if (inert || pressing.current) return;
    const result = onPress();
    if (!result || typeof (result as Promise<unknown>).then !== 'function') return;
    pressing.current = true;
    setRunning(true);
    const done = () => {
      pressing.current = false;
      setRunning(false);
    };
    (result as Promise<unknown>).then(done, (error: unknown) => {
      log.error('❌', 'A button action failed:', error);
      done();
    });
  };

  const look = LOOKS[variant];
  const textColor = disabled && !isBusy ? colors.textMuted : look.text;
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? (isBusy && busyLabel !== undefined ? busyLabel : label)}
      {...controlState('button', { disabled: inert, busy: isBusy })}
      onPress={press}
      style={({ pressed }) => [
        styles.button,
        look.fill,
        disabled && !isBusy ? styles.disabled : null,
        pressed && !inert ? styles.pressed : null,
        style,
      ]}
    >
      {isBusy && busyLabel === undefined ? (
        <ActivityIndicator accessibilityLabel="იტვირთება..." testID={testID ? `${testID}-busy` : undefined} color={look.text} />
      ) : (
        <View style={styles.content}>
          {icon ? <Ionicons name={icon} size={18} color={textColor} /> : null}
          <AppText style={[styles.label, { color: textColor }]}>{isBusy && busyLabel !== undefined ? busyLabel : label}</AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 52, borderRadius: 14, paddingHorizontal: 20, alignItems: 'center', justifyContent: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: 16, fontFamily: Fonts.semibold },
  disabled: { backgroundColor: colors.border, borderColor: colors.border },
  pressed: { opacity: 0.85 },
});
