/*
 * Draws the SMS code step of the sign-in: the digit boxes, a folding referral field, and the
 * verify and resend buttons. The form's values come in as props and edits go out through
 * callbacks, so the parent decides what is stored and when the code is checked. The parent also
 * lends an array that the panel fills with its inputs, which gives it a handle on each box. The
 * panel's only state of its own is the animated offset of its entrance.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View, type TextInput as NativeTextInput } from 'react-native';

import { withAlpha } from '@/theme/alpha';
import type { Palette } from '@/theme/colors';
import { Fonts } from '@/theme/fonts';
import { sheetTop } from '@/theme/sheet-shapes';
import { AppText, InputFrame, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';

export interface CodePanelProps {
  palette: Palette;
  /**
   * Added to a fixed padding of 20, so an inset of 34 leaves 54 below the resend button.
   */
  bottomInset: number;
  phone: string;
  /**
   * One box is drawn per entry, so the array's length sets the number of boxes and an empty box
   * needs an empty string. A filled entry gives its box the primary border colour.
   */
  digits: readonly string[];
  /**
   * Disables the verify button and swaps its text for a spinner; the boxes, the referral field and
   * resend stay usable.
   */
  busy: boolean;
  /** The first box takes the focus when the panel opens; not while the code sheet covers it. */
  autoFocus: boolean;
  /**
   * The keyboard is only asked for capitals, so lower-case text can still reach onReferralChange,
   * for example by pasting.
   */
  referralCode: string;
  /**
   * Folding removes the input but not its text, which lives in the parent and is there again on
   * reopening.
   */
  referralOpen: boolean;
  /**
   * Indexed like digits. Entries are null while a box is not mounted, so check before focusing
   * one.
   */
  boxes: { current: (NativeTextInput | null)[] };
  /**
   * The text can hold several characters, because the boxes set no maximum length and an
   * autofilled code arrives whole in the first one. The handler has to spread them over the
   * digits.
   */
  onDigit(index: number, text: string): void;
  /**
   * Return true when the handler has dealt with the key, for instance by stepping back to the
   * previous box; the panel then cancels the key's default action. False lets the box delete its
   * own digit. The answer must come synchronously, since the event can only be cancelled while it
   * is being handled.
   */
  onBackspace(index: number): boolean;
  onToggleReferral(): void;
  /**
   * Also called with an empty string by the clear key.
   */
  onReferralChange(text: string): void;
  /**
   * Not called while busy. The panel does not look at whether all digits are filled, so that check
   * belongs to the handler.
   */
  onVerify(): void;
  /**
   * Can be called at any time, even during a verification, since the resend button is not tied to
   * busy.
   */
  onResend(): void;
}

/**
 * Android has its own autofill hint for SMS codes, while the other platforms use the general one.
 * On iOS the first box also states its purpose through textContentType.
 */
const CODE_AUTOFILL = Platform.OS === 'android' ? 'sms-otp' : 'one-time-code';

/** The code step of the phone sign-in: rises from the bottom over the phone card. */
export function CodePanel(props: CodePanelProps) {
  const { palette, digits, busy, referralCode, referralOpen, boxes } = props;
  // Starts the panel 420 below its resting place, and the lazy initialiser keeps one value across
  // renders so that typing a digit does not restart the movement.
  const rise = useState(() => new Animated.Value(420))[0];

  // The value never changes identity, so the spring runs once per mount; to play the entrance
  // again the parent has to mount the panel anew. The native driver can be used because only a
  // transform is animated, not the layout.
  useEffect(() => {
    Animated.spring(rise, { toValue: 0, tension: 60, friction: 11, useNativeDriver: true }).start();
  }, [rise]);

  // The animated offset is applied as a translation, so the panel is laid out at its final place
  // from the start. The disc behind the gift icon uses the primary colour at 26/255, about a tenth
  // of full opacity.
  return (
    <Animated.View
      testID="code-panel"
      style={[
        styles.panel,
        { backgroundColor: palette.card, paddingBottom: props.bottomInset + 20, transform: [{ translateY: rise }] },
      ]}
    >
      <AppText style={[styles.panelTitle, { color: palette.text }]}>SMS კოდის ვერიფიკაცია</AppText>
      <AppText style={[styles.panelLine, { color: palette.secondary }]}>
        {`გთხოვთ შეიყვანოთ კოდი, რომელიც გამოგეგზავნათ ნომერზე ${props.phone}`}
      </AppText>

      <View style={styles.codeRow}>
        {digits.map((digit, index) => (
          <TextInput
            // The boxes never reorder.
            key={index}
            testID={`code-box-${index}`}
            ref={(input) => {
              // React passes null here when a box unmounts, which clears its slot instead of
              // leaving a stale input behind.
              boxes.current[index] = input;
            }}
            value={digit}
            autoFocus={props.autoFocus && index === 0}
            // The system may offer the code from the SMS; it arrives whole in this box.
            autoComplete={index === 0 ? CODE_AUTOFILL : 'off'}
            textContentType={index === 0 ? 'oneTimeCode' : 'none'}
            keyboardType="number-pad"
            onChangeText={(text) => props.onDigit(index, text)}
            onKeyPress={(event) => {
              // The box stepped back to keeps its digit: the key must not act on it too.
              if (event.nativeEvent.key === 'Backspace' && props.onBackspace(index)) event.preventDefault();
            }}
            style={[
              styles.codeBox,
              {
                color: palette.text,
                borderColor: digit ? palette.primary : palette.border,
                backgroundColor: palette.surface,
              },
            ]}
          />
        ))}
      </View>

      <Pressable accessibilityRole="button" onPress={props.onToggleReferral} style={styles.referralToggle}>
        <View style={[styles.giftDisc, { backgroundColor: withAlpha(palette.primary, 0x1a / 0xff) }]}>
          <Ionicons name="gift-outline" size={20} color={palette.primary} />
        </View>
        <View style={styles.flex}>
          <AppText style={[styles.referralTitle, { color: palette.text }]}>გაქვს რეფერალური კოდი?</AppText>
          <AppText style={[styles.referralHint, { color: palette.secondary }]}>მიიღე ქულები რეგისტრაციისთვის</AppText>
        </View>
        <Ionicons name={referralOpen ? 'chevron-up' : 'chevron-down'} size={20} color={palette.secondary} />
      </Pressable>

      {referralOpen ? (
        <View style={styles.referralSection}>
          <InputFrame style={[styles.referralField, { borderColor: palette.border, backgroundColor: palette.surface }]}>
            <Ionicons name="ticket-outline" size={18} color={palette.secondary} />
            <TextInput
              testID="referral-input"
              value={referralCode}
              onChangeText={props.onReferralChange}
              placeholder="შეიყვანე რეფერალური კოდი"
              placeholderTextColor={palette.placeholder}
              autoCapitalize="characters"
              autoCorrect={false}
              style={[styles.referralInput, { color: palette.text }]}
            />
            {referralCode ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="clear referral code"
                hitSlop={8}
                onPress={() => props.onReferralChange('')}
              >
                <Ionicons name="close-circle" size={20} color={palette.secondary} />
              </Pressable>
            ) : null}
          </InputFrame>
          {referralCode ? (
            <AppText style={[styles.referralEcho, { color: palette.secondary }]}>{`კოდი: ${referralCode}`}</AppText>
          ) : null}
        </View>
      ) : null}

      <Pressable
        accessibilityRole="button"
        disabled={busy}
        onPress={props.onVerify}
        style={({ pressed }) => [
          styles.mainButton,
          { backgroundColor: busy ? palette.surface : palette.primary, opacity: pressed ? 0.9 : 1 },
        ]}
      >
        {busy ? (
          <View style={styles.busyRow}>
            <ActivityIndicator accessibilityLabel="იტვირთება..." color={palette.primary} />
            <AppText style={[styles.busyText, { color: palette.secondary }]}>მოწმდება...</AppText>
          </View>
        ) : (
          <AppText style={styles.mainButtonText}>დადასტურება</AppText>
        )}
      </Pressable>

      <Pressable accessibilityRole="button" onPress={props.onResend} style={styles.resend} hitSlop={6}>
        <AppText style={[styles.resendText, { color: palette.primary }]}>ხელახლა გაგზავნა</AppText>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The code boxes share the row equally, and the zero minimum width lets them shrink below an
 * input's natural width. With four boxes on a screen 390 wide, 346 remain inside the padding and
 * 310 after three gaps of 12, so each is 77.5 wide. The panel's shadow has a negative offset
 * because it must fall upwards onto the content above; Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  mainButton: { marginTop: 20, borderRadius: 16, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  mainButtonText: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  busyText: { fontSize: 15, fontFamily: Fonts.medium },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    ...sheetTop(28),
    paddingHorizontal: 22,
    paddingTop: 24,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: -6 },
    shadowOpacity: 0.15,
    shadowRadius: 16,
    elevation: 12,
  },
  panelTitle: { fontSize: 20, fontFamily: Fonts.bold },
  panelLine: { fontSize: 14, fontFamily: Fonts.regular, marginTop: 6, lineHeight: 20 },
  codeRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20, gap: 12 },
  codeBox: {
    flex: 1,
    minWidth: 0,
    height: 60,
    borderWidth: 1.5,
    borderRadius: 16,
    fontSize: 24,
    fontFamily: Fonts.bold,
    textAlign: 'center',
  },
  referralToggle: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 20 },
  giftDisc: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  referralTitle: { fontSize: 15, fontFamily: Fonts.semibold },
  referralHint: { fontSize: 12, fontFamily: Fonts.regular, marginTop: 2 },
  referralSection: { marginTop: 12 },
  referralField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
  },
  referralInput: { flex: 1, fontSize: 16, paddingVertical: 12, letterSpacing: 1 },
  referralEcho: { fontSize: 13, fontFamily: Fonts.medium, marginTop: 6 },
  resend: { alignSelf: 'center', marginTop: 14, paddingVertical: 4 },
  resendText: { fontSize: 14, fontFamily: Fonts.semibold },
});
