/*
 * Draws a sign-up form from two tables of field descriptions and answers a valid submission with a
 * timed wait and a success alert. One state object holds the texts; its keys tie each table entry
 * to its value and to its show-password flag. Pressing the button runs signUpProblem, which names
 * the first broken rule or lets the wait begin. When the wait ends the alert appears, and its OK
 * button opens the tabs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  Alert,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ThemeColors, type Palette } from '@/theme/colors';
import { useColorScheme } from '@/theme/color-scheme';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState, TextField } from '@/widgets/ui';

/**
 * How long the button stays busy before the success alert. The form's test steps to one
 * millisecond before this value and then onto it.
 */
export const SIGN_UP_WAIT_MS = 1500;
/**
 * An inclusive minimum: five characters are refused, six pass. The error message and the password
 * placeholder spell out the 6 as text, so a change here has to be repeated there.
 */
export const PASSWORD_MIN_LENGTH = 6;

/**
 * Each key is one box of the form. The same keys index the show-password flags, and every value is
 * a string, so an untouched box is empty, never undefined.
 */
export interface SignUpForm {
  firstName: string;
  lastName: string;
  email: string;
  /**
   * The one field signUpProblem never looks at; it may stay empty or hold any text.
   */
  phone: string;
  password: string;
  confirmPassword: string;
}

/**
 * Shared as the starting state. Updates copy it into a new object, so it is never changed itself.
 */
const EMPTY_FORM: SignUpForm = { firstName: '', lastName: '', email: '', phone: '', password: '', confirmPassword: '' };

/** A box of the form: the field it writes, and for a password, hidden until its eye button is pressed. */
interface SignUpField extends Omit<TextInputProps, 'style' | 'value' | 'onChangeText'> {
  /**
   * Selects the value in formData and the flag in shown, and becomes the React key, so no two
   * entries in a table may share it.
   */
  name: keyof SignUpForm;
  label: string;
  /**
   * Handed on to the text field for display. signUpProblem lists the fields it demands on its own,
   * so making a box required takes a change in both places.
   */
  required?: boolean;
  hidden?: boolean;
}

/** The two boxes side by side on the first row. */
const NAME_FIELDS: readonly SignUpField[] = [
  { name: 'firstName', label: 'სახელი ', required: true, testID: 'first-name-input', placeholder: 'სახელი', autoCapitalize: 'words' },
  { name: 'lastName', label: 'გვარი ', required: true, testID: 'last-name-input', placeholder: 'გვარი', autoCapitalize: 'words' },
];

/**
 * Drawn full width below the names, in this order. Extra TextInput props on an entry, such as
 * keyboardType, reach the input unchanged.
 */
const CONTACT_FIELDS: readonly SignUpField[] = [
  {
    name: 'email',
    label: 'ელფოსტა ',
    required: true,
    testID: 'email-input',
    placeholder: 'მაგ: giorgi@example.ge',
    keyboardType: 'email-address',
    autoCapitalize: 'none',
    autoComplete: 'email',
  },
  { name: 'phone', label: 'ტელეფონი', testID: 'phone-input', placeholder: 'მაგ: 599123456', keyboardType: 'phone-pad' },
  {
    name: 'password',
    label: 'პაროლი ',
    required: true,
    testID: 'password-input',
    placeholder: 'მინიმუმ 6 სიმბოლო',
    autoComplete: 'new-password',
    hidden: true,
  },
  {
    name: 'confirmPassword',
    label: 'პაროლის დადასტურება ',
    required: true,
    testID: 'confirm-password-input',
    placeholder: 'გაიმეორეთ პაროლი',
    autoComplete: 'new-password',
    hidden: true,
  },
];

/** The first rule the form breaks, checked on the texts as typed; null when it passes. */
export function signUpProblem(form: SignUpForm, termsAccepted: boolean): string | null {
  // Only empty strings fail, so a single space counts as filled in. confirmPassword is left out:
  // when just that box is empty, the next rule reports a mismatch.
  if (!form.firstName || !form.lastName || !form.email || !form.password) return 'გთხოვთ შეავსოთ ყველა ვალდებული ველი';
  // Comes before the length rule, so '12345' with '1234' is reported as a mismatch and not as too
  // short.
  if (form.password !== form.confirmPassword) return 'პაროლები არ ემთხვევა';
  // The two passwords are known to be equal by now, so measuring one covers both.
  if (form.password.length < PASSWORD_MIN_LENGTH) return 'პაროლი უნდა შეიცავდეს მინიმუმ 6 სიმბოლოს';
  // Last, so the terms are mentioned only once every field is in order.
  if (!termsAccepted) return 'გთხოვთ დაეთანხმოთ წესებსა და პირობებს';
  return null;
}

/** The e-mail sign-up route draws the form alone. */
export function SignUp() {
  return <SignUpScreen />;
}

/**
 * A sign-up form that checks its fields on the device only. Accounts are made
 * by the phone sign-in; this form sends and stores nothing.
 */
export function SignUpScreen() {
  const router = useRouter();
  const palette = ThemeColors[useColorScheme()];
  const insets = useSafeAreaInsets();
  const [formData, setFormData] = useState<SignUpForm>(EMPTY_FORM);
  // Holds an entry only for password boxes whose eye button has been pressed. A missing entry
  // means hidden, and each box has its own.
  const [shown, setShown] = useState<Partial<Record<keyof SignUpForm, boolean>>>({});
  const [termsAccepted, setTermsAccepted] = useState(false);
  // True from an accepted submission until its timer fires; it disables the button and swaps its
  // text and colour.
  const [busy, setBusy] = useState(false);
  // Keeps the handle of the running wait for the cleanup below, across renders and without causing
  // one.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Leaving the screen during the wait cancels it; otherwise the success alert would appear over
  // another screen and its OK button would navigate from there.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // Builds on the current state rather than on the rendered formData, so two fields changed before
  // a redraw, for instance by autofill, both keep their text.
  const updateFormData = (field: keyof SignUpForm, value: string) =>
    setFormData((current) => ({ ...current, [field]: value }));

  // Turns a table entry into a bound Field. It is called as a function and not used as a
  // component: a component type created anew on each render would remount its input and lose
  // focus. Taking name and hidden out first keeps them from being passed down as input props.
  const field = ({ name, hidden, ...input }: SignUpField, style?: StyleProp<ViewStyle>) => {
    // An absent flag is undefined; the comparison turns it into a plain false.
    const revealed = shown[name] === true;
    // For an ordinary box this is null, and spreading null adds no props. Field then gets no
    // toggle handler and draws no eye button.
    const reveal = hidden
      ? {
          secureTextEntry: !revealed,
          revealed,
          // Flips only this box's flag and copies the others, so showing the password leaves the
          // confirmation masked.
          onToggleReveal: () => setShown((current) => ({ ...current, [name]: !revealed })),
        }
      : null;
    return (
      <Field
        key={name}
        style={style}
        palette={palette}
        value={formData[name]}
        onChangeText={(value) => updateFormData(name, value)}
        {...input}
        {...reveal}
      />
    );
  };

  // Ends in one of two ways: an alert with the first problem and the form unchanged, or a busy
  // period that leads to the success alert.
  const handleSignUp = () => {
    // Repeats the button's disabled state in the handler, so a second call in the busy state
    // cannot start another timer and lose the first handle.
    if (busy) return;
    const problem = signUpProblem(formData, termsAccepted);
    if (problem) {
      Alert.alert('შეცდომა', problem);
      return;
    }
    setBusy(true);
    // The button is released before the alert opens. Navigation waits for OK, and replace takes
    // the form out of the history, so going back from the tabs does not return to it.
    timer.current = setTimeout(() => {
      setBusy(false);
      Alert.alert('წარმატება', 'ანგარიში წარმატებით შეიქმნა!', [{ text: 'OK', onPress: () => router.replace('/(tabs)') }]);
    }, SIGN_UP_WAIT_MS);
  };

  return (
    <LinearGradient colors={[palette.primary, palette.background]} style={styles.screen}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 32, paddingBottom: insets.bottom + 32 }]}
      >
        <View style={styles.brand}>
          <View style={[styles.logo, { backgroundColor: palette.primary }]}>
            <AppText style={styles.logoEmoji}>🚗</AppText>
          </View>
          <AppText style={[styles.title, { color: palette.text }]}>რეგისტრაცია</AppText>
          <AppText style={[styles.subtitle, { color: palette.secondary }]}>შექმენით ახალი ანგარიში</AppText>
        </View>

        <View style={[styles.card, { backgroundColor: palette.card, shadowColor: palette.shadow }]}>
          <View style={styles.nameRow}>
            {NAME_FIELDS.map((entry) => field(entry, styles.half))}
          </View>
          {CONTACT_FIELDS.map((entry) => field(entry))}

          <Pressable
            {...controlState('checkbox', { checked: termsAccepted })}
            onPress={() => setTermsAccepted((accepted) => !accepted)}
            style={styles.terms}
          >
            <View
              style={[
                styles.tick,
                { borderColor: termsAccepted ? palette.primary : palette.border },
                termsAccepted && { backgroundColor: palette.primary },
              ]}
            >
              {termsAccepted ? <Ionicons name="checkmark" size={14} color={colors.onAccent} /> : null}
            </View>
            <AppText style={[styles.termsText, { color: palette.text }]}>
              {'ვეთანხმები '}
              <AppText style={[styles.link, { color: palette.primary }]}>მომსახურების წესებსა</AppText>
              {' და '}
              <AppText style={[styles.link, { color: palette.primary }]}>კონფიდენციალურობის პოლიტიკას</AppText>
            </AppText>
          </Pressable>

          <Pressable
            {...controlState('button', { disabled: busy })}
            disabled={busy}
            onPress={handleSignUp}
            style={[styles.submit, { backgroundColor: busy ? palette.placeholder : palette.primary }]}
          >
            <AppText style={styles.submitText}>{busy ? 'მიმდინარეობს...' : 'ანგარიშის შექმნა'}</AppText>
          </Pressable>

          <View style={styles.divider}>
            <View style={[styles.rule, { backgroundColor: palette.border }]} />
            <AppText style={[styles.or, { color: palette.secondary }]}>ან</AppText>
            <View style={[styles.rule, { backgroundColor: palette.border }]} />
          </View>

          <SocialButton palette={palette} icon="logo-google" color={colors.brandGoogle} label="Google-ით რეგისტრაცია" />
          <SocialButton palette={palette} icon="logo-facebook" color={colors.brandFacebook} label="Facebook-ით რეგისტრაცია" />
        </View>

        <View style={styles.footer}>
          <AppText style={[styles.footerText, { color: palette.secondary }]}>უკვე გაქვთ ანგარიში?</AppText>
          <Pressable accessibilityRole="link" hitSlop={8} onPress={() => router.push('/login')}>
            <AppText style={[styles.footerLink, { color: palette.primary }]}>შესვლა</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </LinearGradient>
  );
}

/**
 * Beyond the listed props it accepts what a TextInput does, such as value and onChangeText. The
 * input's own style is left out because style here means the outer container.
 */
interface FieldProps extends Omit<TextInputProps, 'style'> {
  style?: StyleProp<ViewStyle>;
  palette: Palette;
  label: string;
  required?: boolean;
  revealed?: boolean;
  onToggleReveal?: () => void;
}

/**
 * Gives the shared text field this form's look and adds the eye button when a toggle handler is
 * present. The style argument goes to the container, which is how the name boxes get their half
 * width. The remaining props are spread last, so a caller's value wins over a default set above.
 */
function Field({ palette, label, required, revealed, onToggleReveal, style, ...input }: FieldProps) {
  return (
    <TextField
      label={label}
      required={required}
      containerStyle={[styles.field, style]}
      labelStyle={[styles.label, { color: palette.text }]}
      frame="row"
      rowStyle={[styles.inputRow, { borderColor: palette.border, backgroundColor: palette.surface }]}
      placeholderTextColor={palette.placeholder}
      style={[styles.input, { color: palette.text }]}
      trailing={
        onToggleReveal ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'პაროლის დამალვა' : 'პაროლის ჩვენება'}
            hitSlop={8}
            onPress={onToggleReveal}
          >
            <Ionicons name={revealed ? 'eye-off' : 'eye'} size={20} color={palette.secondary} />
          </Pressable>
        ) : null
      }
      {...input}
    />
  );
}

/**
 * The border and label follow the colour scheme, while the icon colour comes from the caller,
 * which passes fixed brand tokens.
 */
function SocialButton({
  palette,
  icon,
  color,
  label,
}: {
  palette: Palette;
  /**
   * Limited to the two glyph names in use, so a misspelt icon fails to compile.
   */
  icon: 'logo-google' | 'logo-facebook';
  color: string;
  label: string;
}) {
  return (
    <Pressable accessibilityRole="button" style={[styles.social, { borderColor: palette.border }]}>
      <Ionicons name={icon} size={20} color={color} />
      <AppText style={[styles.socialText, { color: palette.text }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Scheme-dependent colours are added where the styles are used. The two name boxes share their row
 * equally because each has flex 1. The card sets shadow properties as well as elevation, since
 * elevation affects Android alone.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  brand: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 72, height: 72, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginBottom: 14 },
  logoEmoji: { fontSize: 34 },
  title: { fontSize: 28, fontFamily: Fonts.bold },
  subtitle: { fontSize: 15, fontFamily: Fonts.regular, marginTop: 4 },
  card: {
    borderRadius: 24,
    padding: 20,
    shadowOffset: { width: 0, height: 8 },
    shadowOpacity: 1,
    shadowRadius: 20,
    elevation: 6,
  },
  nameRow: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  field: { marginBottom: 14 },
  label: { fontSize: 14, fontFamily: Fonts.medium, marginBottom: 6 },
  required: { color: colors.danger },
  inputRow: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 14, paddingHorizontal: 12 },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
  terms: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 4, marginBottom: 18 },
  tick: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  termsText: { flex: 1, fontSize: 14, fontFamily: Fonts.regular, lineHeight: 20 },
  link: { fontFamily: Fonts.semibold },
  submit: { borderRadius: 16, paddingVertical: 16, alignItems: 'center' },
  submitText: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 18 },
  rule: { flex: 1, height: 1 },
  or: { fontSize: 14, fontFamily: Fonts.medium },
  social: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingVertical: 13,
    marginBottom: 10,
  },
  socialText: { fontSize: 15, fontFamily: Fonts.medium },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6, marginTop: 20 },
  footerText: { fontSize: 14, fontFamily: Fonts.regular },
  footerLink: { fontSize: 14, fontFamily: Fonts.semibold },
});
