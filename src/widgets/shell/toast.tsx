/*
 * Draws one toast that slides in from its edge, waits out its time, slides back and then reports
 * its id through onDismiss. Taking it off the screen's list is left to the owner. The time already
 * spent, worked out from shownAt at mount, decides both whether the entrance plays and how long
 * the timer runs, so a toast mounted a second time carries on instead of starting over. A tap and
 * the timer share the same exit.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { ThemeColors } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export type ToastType = 'success' | 'error' | 'warning' | 'info';

/**
 * Counts from the first showing until the exit begins. The entrance runs inside this time, so a
 * default toast rests for about 4000 - 300 = 3700 ms, and the exit's 250 ms come on top.
 */
export const TOAST_DURATION_MS = 4000;
export const TOAST_SHOW_MS = 300;
export const TOAST_LEAVE_MS = 250;

export interface ToastProps {
  id: string;
  type: ToastType | string;
  title: string;
  message?: string;
  duration?: number;
  /**
   * Called from the exit animation's end callback, not at the moment of the tap.
   */
  onDismiss?: (id: string) => void;
  position?: 'top' | 'bottom';
  /** When it was first shown (ms). A toast drawn again elsewhere (into a sheet that opened) keeps its time and skips its entrance. */
  shownAt?: number;
}

type FeatherName = keyof typeof Feather.glyphMap;

/**
 * Read from the light theme at load time, so the accents do not follow the device's colour scheme.
 */
const palette = ThemeColors.light;

const LOOKS: Record<ToastType, { icon: FeatherName; accent: string; background: string; border: string }> = {
  success: { icon: 'check-circle', accent: palette.success, background: colors.successTint, border: colors.successBorder },
  error: { icon: 'x-circle', accent: palette.error, background: colors.dangerTint, border: colors.dangerBorder },
  warning: { icon: 'alert-triangle', accent: palette.warning, background: colors.warningTint, border: colors.warningBorder },
  info: { icon: 'info', accent: palette.primary, background: colors.accentSoft, border: colors.accentBorder },
};

/**
 * The cast merely satisfies the compiler. A type outside the table, such as 'promo', finds no
 * entry and falls back to the info look.
 */
export function toastLook(type: string) {
  return LOOKS[type as ToastType] ?? LOOKS.info;
}

export function Toast({ id, type, title, message, duration = TOAST_DURATION_MS, onDismiss, position = 'top', shownAt }: ToastProps) {
  // Both the start and the end of the slide: a bottom toast comes from 100 below its place, a top
  // one from 100 above, and each leaves the way it came.
  const from = position === 'bottom' ? 100 : -100;
  // Read once, when this copy is first drawn.
  const [elapsed] = useState(() => (shownAt === undefined ? 0 : Math.max(0, Date.now() - shownAt)));
  // With shownAt 1200 ms ago, elapsed is 1200, the values below start at rest and the timer gets
  // 4000 - 1200 = 2800 ms. At 100 ms the entrance still plays from its beginning.
  const arrived = elapsed >= TOAST_SHOW_MS;
  // The state initialiser builds each Animated.Value once per mount; a new value on each render
  // would lose the running animation.
  const offset = useState(() => new Animated.Value(arrived ? 0 : from))[0];
  const opacity = useState(() => new Animated.Value(arrived ? 1 : 0))[0];
  const scale = useState(() => new Animated.Value(arrived ? 1 : 0.8))[0];
  const look = toastLook(type);

  const leave = useCallback(() => {
    // Entrance and exit must both keep the native driver, because a value once handed to it cannot
    // be animated from JavaScript afterwards.
    Animated.parallel([
      Animated.timing(offset, { toValue: from, duration: TOAST_LEAVE_MS, useNativeDriver: true }),
      Animated.timing(opacity, { toValue: 0, duration: TOAST_LEAVE_MS, useNativeDriver: true }),
      Animated.timing(scale, { toValue: 0.8, duration: TOAST_LEAVE_MS, useNativeDriver: true }),
    ]).start(() => onDismiss?.(id));
  }, [from, id, offset, onDismiss, opacity, scale]);

  useEffect(() => {
    if (!arrived) {
      Animated.parallel([
        Animated.timing(offset, { toValue: 0, duration: TOAST_SHOW_MS, useNativeDriver: true }),
        Animated.timing(opacity, { toValue: 1, duration: TOAST_SHOW_MS, useNativeDriver: true }),
        Animated.spring(scale, { toValue: 1, tension: 100, friction: 8, useNativeDriver: true }),
      ]).start();
    }
    // A toast whose time has already run out gets 0 rather than a negative delay and starts
    // leaving at once.
    const timer = setTimeout(leave, Math.max(0, duration - elapsed));
    // Stops a toast unmounted early from starting its exit later.
    return () => clearTimeout(timer);
    // The timer starts once, when the toast is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Animated.View
      testID={`toast-${id}`}
      accessibilityRole="alert"
      style={[
        styles.card,
        position === 'bottom' ? styles.bottom : styles.top,
        { backgroundColor: look.background, borderColor: look.border },
        { opacity, transform: [{ translateY: offset }, { scale }] },
      ]}
    >
      <Pressable style={styles.row} onPress={leave}>
        <View style={[styles.disc, { backgroundColor: look.accent }]}>
          <Feather name={look.icon} size={20} color={colors.onAccent} />
        </View>
        <View style={styles.texts}>
          <AppText style={[styles.title, { color: look.accent }]}>{title}</AppText>
          {message ? <AppText style={styles.message}>{message}</AppText> : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={leave}
          hitSlop={10}
          style={styles.close}
        >
          <Feather name="x" size={16} color={palette.secondary} />
        </Pressable>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    left: 16,
    right: 16,
    borderRadius: 16,
    borderWidth: 1,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.1,
    shadowRadius: 12,
    elevation: 6,
  },
  top: { top: 60 },
  bottom: { bottom: 100 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  disc: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  texts: { flex: 1 },
  title: { fontSize: 16, fontFamily: Fonts.semibold },
  message: { fontSize: 14, fontFamily: Fonts.regular, color: palette.secondary, lineHeight: 20, marginTop: 2 },
  close: { marginLeft: 8 },
});
