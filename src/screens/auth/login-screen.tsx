/*
 * Draws the sign-in screen and passes each key press and tap on to usePhoneSignIn, which holds the
 * number, the code digits, the referral code and the busy flag. The phone card stays in place
 * throughout; the code panel joins it once the flow reaches the code step, and a sheet on top can
 * show the code. The only state kept here is whether the keyboard is up, and it serves the back
 * key alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeColors } from '@/theme/colors';
import { useColorScheme } from '@/theme/color-scheme';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CodePanel } from '@/widgets/auth/code-panel';
import { OtpCodeSheet } from '@/widgets/auth/otp-code-sheet';
import { TextField } from '@/widgets/ui';

import { PHONE_FIELD_MAX_LENGTH } from './sign-in-input';
import { usePhoneSignIn } from './use-phone-sign-in';

/**
 * Metro resolves an image require while bundling, so the path has to be a literal. The cast gives
 * the untyped result the number type that an image source accepts.
 */
const BACKGROUND = require('../../../assets/images/sign-in-background.png') as number;

/** The card's line over the phone row, which is that field's label too. */
const PHONE_LABEL = 'შეიყვანეთ თქვენი ტელეფონის ნომერი';

/** Phone number and one-time code sign-in; a new account goes on to profile completion. */
export function LoginScreen() {
  // Looked up on each render, so a change of colour scheme recolours the card, the code panel and
  // the sheet together, as the last two receive this same palette.
  const palette = ThemeColors[useColorScheme()];
  const insets = useSafeAreaInsets();
  // One hook instance serves the card, the panel and the sheet, so they cannot disagree. The busy
  // flag, for example, disables the main button and goes to the code panel as well. Calling the
  // hook again in a child would start a second, separate flow.
  const flow = usePhoneSignIn();
  const [keyboardShown, setKeyboardShown] = useState(false);

  // Subscribes once per mount, which is enough because the callbacks only set fixed values and
  // read nothing from a render. Android reports the "did" events but not the "will" ones, and the
  // back key below depends on them there. Both subscriptions are removed on unmount, or they would
  // go on setting state for a screen that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Registers again whenever keyboardShown changes, because the handler reads the value from its
  // own render. With an empty dependency list it would keep the initial false and never hold the
  // key back.
  useEffect(() => {
    // While typing, the back key only puts the keyboard away.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      // Returning false passes the key on to handlers registered earlier, such as the navigator's.
      // Returning true further down ends it here, so one press closes the keyboard and the next
      // one leaves the screen.
      if (!keyboardShown) return false;
      Keyboard.dismiss();
      return true;
    });
    // Runs before each new registration as well as on unmount, so there is one handler at a time.
    return () => back.remove();
  }, [keyboardShown]);

  // The code panel sits inside the KeyboardAvoidingView so that it moves clear of the keyboard,
  // but outside the ScrollView so that it does not scroll away with the card. Taps are "handled"
  // while the keyboard is up; otherwise the first tap on the main button would only close the
  // keyboard. The panel does not ask for focus while the code sheet is shown, which keeps the
  // keyboard from opening behind the sheet.
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.background} imageStyle={styles.picture}>
      <StatusBar style="light" />
      <View style={styles.shade} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView
          contentContainerStyle={[styles.scroll, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
        >
          <View style={[styles.card, { backgroundColor: palette.card, shadowColor: palette.shadow }]}>
            <View style={[styles.logo, { backgroundColor: palette.primary }]}>
              <Ionicons name="car-sport" size={30} color={colors.onAccent} />
            </View>
            <TextField
              label={PHONE_LABEL}
              labelStyle={[styles.cardTitle, { color: palette.text }]}
              frame="row"
              rowStyle={[styles.phoneRow, { borderColor: palette.border, backgroundColor: palette.surface }]}
              leading={
                <>
                  <AppText style={[styles.prefix, { color: palette.text }]}>+995</AppText>
                  <View style={[styles.prefixRule, { backgroundColor: palette.border }]} />
                </>
              }
              testID="phone-input"
              value={flow.phone}
              onChangeText={flow.changePhone}
              keyboardType="phone-pad"
              maxLength={PHONE_FIELD_MAX_LENGTH}
              placeholder="მაგ: 599123456"
              placeholderTextColor={palette.placeholder}
              style={[styles.phoneInput, { color: palette.text }]}
            />

            {flow.testNumberEntered ? (
              <TextField
                containerStyle={styles.passwordBlock}
                label="Password"
                labelStyle={[styles.label, { color: palette.text }]}
                testID="test-password-input"
                value={flow.testPassword}
                onChangeText={flow.setTestPassword}
                placeholder="password"
                placeholderTextColor={palette.placeholder}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                style={[styles.passwordInput, { color: palette.text, borderColor: palette.border }]}
              />
            ) : null}

            <Pressable
              accessibilityRole="button"
              disabled={flow.busy}
              onPress={flow.handleContinue}
              style={({ pressed }) => [
                styles.mainButton,
                { backgroundColor: flow.busy ? palette.surface : palette.primary, opacity: pressed ? 0.9 : 1 },
              ]}
            >
              {flow.busy ? (
                <View style={styles.busyRow}>
                  <ActivityIndicator accessibilityLabel="იტვირთება..." color={palette.primary} />
                  <AppText style={[styles.busyText, { color: palette.secondary }]}>მიმდინარეობს...</AppText>
                </View>
              ) : (
                <AppText style={styles.mainButtonText}>გაგრძელება</AppText>
              )}
            </Pressable>
          </View>
        </ScrollView>

        {flow.codeStep ? (
          <CodePanel
            palette={palette}
            bottomInset={insets.bottom}
            phone={flow.phone}
            digits={flow.digits}
            busy={flow.busy}
            autoFocus={!flow.sheetShown}
            referralCode={flow.referralCode}
            referralOpen={flow.referralOpen}
            boxes={flow.boxes}
            onDigit={flow.changeDigit}
            onBackspace={flow.backspace}
            onToggleReferral={flow.toggleReferral}
            onReferralChange={flow.changeReferral}
            onVerify={flow.verify}
            onResend={flow.resend}
          />
        ) : null}
      </KeyboardAvoidingView>

      <OtpCodeSheet visible={flow.sheetShown} code={flow.shownCode} palette={palette} onClose={flow.closeSheet} />
    </ImageBackground>
  );
}

/**
 * Colours that follow the scheme are added inline from the palette; those set here are the same in
 * both schemes. In scroll, flexGrow lets the card sit in the middle of a tall screen and still
 * scroll when the content is higher than the window. The shade is drawn before the content and so
 * lies over the picture but under the card. A shadowOpacity of 1 leaves the strength of the shadow
 * to the palette's shadow colour, and elevation is what draws it on Android.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  background: { flex: 1, overflow: 'hidden' },
  // Without a size of its own the picture keeps its file's size on the web.
  picture: { width: '100%', height: '100%' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colors.signInShade },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    borderRadius: 26,
    padding: 24,
    shadowOffset: { width: 0, height: 10 },
    shadowOpacity: 1,
    shadowRadius: 24,
    elevation: 8,
  },
  logo: { width: 56, height: 56, borderRadius: 18, alignItems: 'center', justifyContent: 'center', marginBottom: 16 },
  cardTitle: { fontSize: 18, fontFamily: Fonts.semibold, marginBottom: 18 },
  phoneRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 16, paddingHorizontal: 14 },
  prefix: { fontSize: 17, fontFamily: Fonts.semibold },
  prefixRule: { width: 1, height: 24, marginHorizontal: 12 },
  phoneInput: { flex: 1, fontSize: 17, paddingVertical: 14, letterSpacing: 1 },
  passwordBlock: { marginTop: 16 },
  label: { fontSize: 14, fontFamily: Fonts.medium, marginBottom: 8 },
  passwordInput: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  mainButton: { marginTop: 20, borderRadius: 16, paddingVertical: 16, alignItems: 'center', justifyContent: 'center' },
  mainButtonText: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
  busyRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  busyText: { fontSize: 15, fontFamily: Fonts.medium },
});
