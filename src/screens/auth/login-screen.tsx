import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  ImageBackground,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type TextInput as NativeTextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tagged } from '@/lib/log';
import { isRecord } from '@/lib/params';
import { authApi } from '@/services/auth-api';
import { pendingRegistration } from '@/state/pending-registration';
import { useToast } from '@/state/toast-context';
import { useUser, type BackendUser } from '@/state/user-context';
import { ThemeColors, type Palette } from '@/theme/colors';
import { useColorScheme } from '@/theme/color-scheme';
import { Fonts } from '@/theme/fonts';
import { AppText, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { OtpCodeSheet } from './otp-code-sheet';
import { loadReferralsApi } from './referral-service';
import {
  CODE_LENGTH,
  PHONE_FIELD_MAX_LENGTH,
  PHONE_MIN_DIGITS,
  handedOutCode,
  normalizeReferralCode,
  onlyDigits,
  phoneFieldText,
  testAccount,
  testAccountUser,
} from './sign-in-input';

const log = tagged('login');

const BACKGROUND = require('../../../assets/images/sign-in-background.png') as number;


const EMPTY_CODE: readonly string[] = Array.from({ length: CODE_LENGTH }, () => '');

const SEND_FAILED = 'SMS-ის გაგზავნა ვერ მოხერხდა';
const VERIFY_FAILED = 'ვერიფიკაცია ვერ მოხერხდა';

function errorText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** The account id of a backend user, as the backend spells it. */
function accountId(user: BackendUser): string | undefined {
  const id = user.id ?? user._id;
  return typeof id === 'string' && id ? id : undefined;
}

/** Phone number and one-time code sign-in; a new account goes on to profile completion. */
export function LoginScreen() {
  const router = useRouter();
  const { login } = useUser();
  const toast = useToast();
  const palette = ThemeColors[useColorScheme()];
  const insets = useSafeAreaInsets();
  const test = testAccount();

  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const [digits, setDigits] = useState<readonly string[]>(EMPTY_CODE);
  const [otpId, setOtpId] = useState<string | null>(null);
  const [intent, setIntent] = useState<string | null>(null);
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [sheetShown, setSheetShown] = useState(false);
  const [shownCode, setShownCode] = useState<string | null>(null);
  const [testPassword, setTestPassword] = useState('');
  const [referralCode, setReferralCode] = useState('');
  const [referralOpen, setReferralOpen] = useState(false);
  const boxes = useRef<(NativeTextInput | null)[]>([]);

  const phoneDigits = onlyDigits(phone);
  const testNumberEntered = test !== null && phoneDigits === test.phone;

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  useEffect(() => {
    // While typing, the back key only puts the keyboard away.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!keyboardShown) return false;
      Keyboard.dismiss();
      return true;
    });
    return () => back.remove();
  }, [keyboardShown]);

  const resetCodeStep = () => {
    setDigits(EMPTY_CODE);
    setCodeStep(false);
    setOtpId(null);
  };

  const changePhone = (text: string) => {
    // The password belongs to the test number; any other number drops it.
    if (!testNumberEntered) setTestPassword('');
    setPhone(phoneFieldText(text));
  };

  const sendCode = async () => {
    if (phoneDigits.length < PHONE_MIN_DIGITS) {
      toast.error('შეცდომა', 'გთხოვთ შეიყვანოთ სწორი ტელეფონის ნომერი');
      return;
    }
    setBusy(true);
    try {
      const reply = await authApi.startPhoneSignIn(phoneDigits);
      if (!reply.ok) throw new Error(reply.message ?? SEND_FAILED);
      const body = reply.data;
      if (!isRecord(body)) throw new Error(SEND_FAILED);
      setOtpId(typeof body.id === 'string' || typeof body.id === 'number' ? String(body.id) : null);
      setIntent(typeof body.intent === 'string' ? body.intent : null);
      setCodeStep(true);
      toast.success('SMS გაიგზავნა!', `კოდი გაიგზავნა ნომერზე ${phone}`);
      const code = handedOutCode(body);
      setShownCode(code);
      if (code) setSheetShown(true);
    } catch (error) {
      toast.error('შეცდომა', errorText(error, SEND_FAILED));
    } finally {
      setBusy(false);
    }
  };

  const applyReferral = async (userId: string, code: string) => {
    try {
      const referralsApi = await loadReferralsApi();
      await referralsApi.applyReferralCode(userId, code);
      toast.success('რეფერალური კოდი', 'რეფერალური კოდი წარმატებით გამოყენებულია!');
    } catch (error) {
      log.error('❌', 'Error applying referral code:', error);
      const message = error instanceof Error ? error.message : '';
      // A code this account already used is no news to the user.
      if (message && !message.includes('already applied')) toast.error('რეფერალური კოდი', message);
    }
  };

  const verifyCode = async () => {
    const code = digits.join('');
    if (code.length !== CODE_LENGTH) {
      toast.error('შეცდომა', 'გთხოვთ შეიყვანოთ სრული კოდი');
      return;
    }
    if (!otpId) {
      toast.error('შეცდომა', 'კოდი ვადაგასულია, სცადეთ ხელახლა');
      return;
    }
    const referral = referralCode.trim();
    setBusy(true);
    try {
      const reply = await authApi.verifyCode(otpId, code, referral || undefined);
      if (!reply.ok) {
        toast.error('შეცდომა', reply.message ?? VERIFY_FAILED);
        return;
      }
      const body = reply.data;
      if (!isRecord(body)) throw new Error('The verification reply is not JSON');
      if (!isRecord(body.user)) {
        toast.error('შეცდომა', 'მომხმარებელი ვერ მოიძებნა');
        return;
      }
      const user = body.user as BackendUser;
      const userId = accountId(user);
      const newAccount = body.intent === 'register' || intent === 'register';

      if (referral && userId) await applyReferral(userId, referral);

      if (newAccount) {
        resetCodeStep();
        setIntent(null);
        setReferralCode('');
        toast.success('კოდი დადასტურებულია', 'დასრულეთ რეგისტრაცია');
        if (userId) pendingRegistration.remember(userId);
        router.push(userId ? { pathname: '/register', params: { userId } } : '/register');
        return;
      }

      await login(user);
      toast.success('წარმატება!', 'წარმატებით შეხვედით სისტემაში');
      resetCodeStep();
      setIntent(null);
      router.replace('/(tabs)');
    } catch (error) {
      log.error('❌', 'Verification failed', error);
      toast.error('შეცდომა', VERIFY_FAILED);
    } finally {
      setBusy(false);
    }
  };

  const testSignIn = async (phoneNumber: string) => {
    setBusy(true);
    try {
      resetCodeStep();
      await login(testAccountUser(phoneNumber));
      toast.success('წარმატება!', 'ტესტ რეჟიმში შეხვედით სისტემაში');
      setTestPassword('');
      router.replace('/(tabs)');
    } catch {
      toast.error('შეცდომა', 'ტესტ რეჟიმში შესვლა ვერ მოხერხდა');
    } finally {
      setBusy(false);
    }
  };

  const handleContinue = () => {
    if (busy) return;
    if (!test || !testNumberEntered) {
      void sendCode();
      return;
    }
    const typed = testPassword.trim();
    if (!typed) toast.error('შეცდომა', 'გთხოვთ შეიყვანოთ password');
    else if (typed === test.password) void testSignIn(test.phone);
    else toast.error('შეცდომა', 'არასწორი password');
  };

  const changeDigit = (index: number, text: string) => {
    if (text.length > 1) return;
    setDigits((current) => current.map((digit, i) => (i === index ? text : digit)));
    if (text && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  /** Backspace in an empty box steps back; true when it did. */
  const backspace = (index: number): boolean => {
    if (index === 0 || digits[index]) return false;
    boxes.current[index - 1]?.focus();
    return true;
  };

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
            <AppText style={[styles.cardTitle, { color: palette.text }]}>შეიყვანეთ თქვენი ტელეფონის ნომერი</AppText>

            <View style={[styles.phoneRow, { borderColor: palette.border, backgroundColor: palette.surface }]}>
              <AppText style={[styles.prefix, { color: palette.text }]}>+995</AppText>
              <View style={[styles.prefixRule, { backgroundColor: palette.border }]} />
              <TextInput
                testID="phone-input"
                value={phone}
                onChangeText={changePhone}
                keyboardType="phone-pad"
                maxLength={PHONE_FIELD_MAX_LENGTH}
                placeholder="მაგ: 599123456"
                placeholderTextColor={palette.placeholder}
                style={[styles.phoneInput, { color: palette.text }]}
              />
            </View>

            {testNumberEntered ? (
              <View style={styles.passwordBlock}>
                <AppText style={[styles.label, { color: palette.text }]}>Password</AppText>
                <TextInput
                  testID="test-password-input"
                  value={testPassword}
                  onChangeText={setTestPassword}
                  placeholder="password"
                  placeholderTextColor={palette.placeholder}
                  secureTextEntry
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={[styles.passwordInput, { color: palette.text, borderColor: palette.border }]}
                />
              </View>
            ) : null}

            <Pressable
              accessibilityRole="button"
              disabled={busy}
              onPress={handleContinue}
              style={({ pressed }) => [
                styles.mainButton,
                { backgroundColor: busy ? palette.surface : palette.primary, opacity: pressed ? 0.9 : 1 },
              ]}
            >
              {busy ? (
                <View style={styles.busyRow}>
                  <ActivityIndicator color={palette.primary} />
                  <AppText style={[styles.busyText, { color: palette.secondary }]}>მიმდინარეობს...</AppText>
                </View>
              ) : (
                <AppText style={styles.mainButtonText}>გაგრძელება</AppText>
              )}
            </Pressable>
          </View>
        </ScrollView>

        {codeStep ? (
          <CodePanel
            palette={palette}
            bottomInset={insets.bottom}
            phone={phone}
            digits={digits}
            busy={busy}
            referralCode={referralCode}
            referralOpen={referralOpen}
            boxes={boxes}
            onDigit={changeDigit}
            onBackspace={backspace}
            onToggleReferral={() => setReferralOpen((open) => !open)}
            onReferralChange={(text) => setReferralCode(normalizeReferralCode(text))}
            onVerify={() => {
              if (!busy) void verifyCode();
            }}
            onResend={resetCodeStep}
          />
        ) : null}
      </KeyboardAvoidingView>

      <OtpCodeSheet visible={sheetShown} code={shownCode} palette={palette} onClose={() => setSheetShown(false)} />
    </ImageBackground>
  );
}

interface CodePanelProps {
  palette: Palette;
  bottomInset: number;
  phone: string;
  digits: readonly string[];
  busy: boolean;
  referralCode: string;
  referralOpen: boolean;
  boxes: { current: (NativeTextInput | null)[] };
  onDigit(index: number, text: string): void;
  onBackspace(index: number): boolean;
  onToggleReferral(): void;
  onReferralChange(text: string): void;
  onVerify(): void;
  onResend(): void;
}

/** The code step: rises from the bottom over the phone card. */
function CodePanel(props: CodePanelProps) {
  const { palette, digits, busy, referralCode, referralOpen, boxes } = props;
  const rise = useState(() => new Animated.Value(420))[0];

  useEffect(() => {
    Animated.spring(rise, { toValue: 0, tension: 60, friction: 11, useNativeDriver: true }).start();
  }, [rise]);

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
              boxes.current[index] = input;
            }}
            value={digit}
            autoFocus={index === 0}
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
        <View style={[styles.giftDisc, { backgroundColor: `${palette.primary}1A` }]}>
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
          <View style={[styles.referralField, { borderColor: palette.border, backgroundColor: palette.surface }]}>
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
          </View>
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
            <ActivityIndicator color={palette.primary} />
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

const styles = StyleSheet.create({
  flex: { flex: 1 },
  background: { flex: 1, overflow: 'hidden' },
  // Without a size of its own the picture keeps its file's size on the web.
  picture: { width: '100%', height: '100%' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(5, 8, 20, 0.35)' },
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
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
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
