/*
 * Turns a verified sign-in into a finished profile by asking for a name and personal number, then
 * a role, and sending all of it at once. The typed values live in the screen's own state, so
 * switching steps keeps them. The plain functions above the component hold the checks: one opens
 * the second step, the other runs again just before sending. Access is settled on the first render
 * against pendingRegistration; without it the screen draws only a background while an effect moves
 * the user to the login route. Pressing finish runs submit through the in-flight guard, which
 * awaits the completion hook.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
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

import { useInFlight } from '@/lib/use-in-flight';
import { useParams } from '@/lib/params';
import type { ProfileCompletion } from '@/services/auth-api';
import { pendingRegistration } from '@/state/pending-registration';
import { useToast } from '@/state/toast-context';
import { withAlpha } from '@/theme/alpha';
import { ThemeColors, type Palette } from '@/theme/colors';
import { useColorScheme } from '@/theme/color-scheme';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { CountedField, RoleChoice } from '@/widgets/auth/register-parts';
import { BackButton, controlState } from '@/widgets/ui';

import { useCompleteProfile } from './use-complete-profile';

/**
 * The step numbers are ordered as well as distinct: StepIndicator lights its marks with >=
 * comparisons and puts the number into its accessibility label, so ROLE must stay greater than
 * NAME.
 */
export const NAME = 1;
export const ROLE = 2;
type Step = typeof NAME | typeof ROLE;

/**
 * Both limits apply to trimmed text and also feed the counters beside the fields. The name may be
 * shorter than its limit, while the personal number must match its length exactly.
 */
export const NAME_MAX_LENGTH = 30;
export const PERSONAL_ID_LENGTH = 11;

/**
 * Taken from the request type, so a role the completion call does not accept fails to compile in
 * ROLE_CHOICES.
 */
export type Role = ProfileCompletion['role'];

/**
 * The role value is what gets sent and also serves as the React key of its card, so each entry
 * needs a different one. The titles are display text only.
 */
const ROLE_CHOICES: { role: Role; icon: 'person' | 'business'; title: string; subtitle: string }[] = [
  { role: 'user', icon: 'person', title: 'მომხმარებელი', subtitle: 'შეკვეთები და დაჯავშნები' },
  { role: 'partner', icon: 'business', title: 'პარტნიორი', subtitle: 'ანგარიშები, სერვისები, გაყიდვები' },
];

/** Only the digits 0 to 9, at most eleven of them. */
export function personalIdText(text: string): string {
  // Filtering comes before cutting, so separators use up none of the eleven places: '01-234 567 89
  // 012' holds thirteen digits and becomes '01234567890'.
  return text.replace(/[^0-9]/g, '').slice(0, PERSONAL_ID_LENGTH);
}

/**
 * Opens the way to the role step. The button, toRoleStep and personalIdDone all depend on this one
 * result, so the keyboard cannot get past a rule that stops the button.
 */
export function isFirstStepValid(fullName: string, personalId: string): boolean {
  // Trimming first makes a name of spaces count as empty, and outer blanks do not use up the
  // limit. A name of exactly 30 characters passes.
  const name = fullName.trim();
  return name.length >= 1 && name.length <= NAME_MAX_LENGTH && personalId.trim().length === PERSONAL_ID_LENGTH;
}

/** The first check that a submission fails, in order; null when it may be sent. */
export function completionProblem(
  userId: string | undefined,
  fullName: string,
  personalId: string,
  role: Role | null,
): string | null {
  // The missing id is tested first because submit treats it differently: it leaves the screen,
  // while the other problems keep the form open for correction.
  if (!userId) return 'დაბრუნდით თავიდან';
  if (!fullName.trim() || !personalId.trim() || !role) return 'შეიყვანეთ სახელი, პირადი ნომერი და აირჩიეთ როლი';
  // An empty number has already been answered by the line above, so this message is for a partial
  // one, such as ten digits.
  if (personalId.trim().length !== PERSONAL_ID_LENGTH) return 'პირადი ნომერი უნდა შედგებოდეს 11 ციფრისგან';
  return null;
}

/** Completes a freshly verified account: name and personal number, then the role. */
export function RegisterScreen() {
  const router = useRouter();
  const completeProfile = useCompleteProfile();
  const toast = useToast();
  const palette = ThemeColors[useColorScheme()];
  const insets = useSafeAreaInsets();
  const userId = useParams().text('userId');
  // Only the account this app's sign-in has just verified may be completed here. Decided
  // when the screen opens: completing forgets the id while this screen is still drawn.
  const [grant] = useState(() => ({ userId, ok: pendingRegistration.matches(userId) }));
  // The id is compared again on each render because the grant belongs to the id the screen opened
  // with. If the route parameter changes while the screen stays mounted, access ends even though
  // grant.ok is still true.
  const allowed = grant.ok && grant.userId === userId;

  const [step, setStep] = useState<Step>(NAME);
  const [fullName, setFullName] = useState('');
  const [personalId, setPersonalId] = useState('');
  // Null means no choice yet; it keeps the finish button disabled and makes completionProblem
  // refuse the submission.
  const [role, setRole] = useState<Role | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const nameInput = useRef<NativeTextInput>(null);
  const personalIdInput = useRef<NativeTextInput>(null);
  // Holds the delayed step change started from the keyboard so that unmounting can cancel it. It
  // is a ref because setting it must not cause a redraw.
  const stepTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A second press while the completion is on its way does nothing.
  const once = useInFlight();

  const firstStepValid = isFirstStepValid(fullName, personalId);

  // Navigation is a side effect, so it waits for an effect instead of running during render. The
  // empty view returned further down covers the time until the route changes.
  useEffect(() => {
    if (!allowed) router.dismissTo('/login');
  }, [allowed, router]);

  // Focuses the name field half a second after the first step appears, also on coming back from
  // the role step. Leaving the step or the screen within that time clears the timer, and the
  // optional call covers a field that is not mounted.
  useEffect(() => {
    if (step !== NAME || !allowed) return;
    const timer = setTimeout(() => nameInput.current?.focus(), 500);
    return () => clearTimeout(timer);
  }, [step, allowed]);

  // With no dependencies the cleanup runs only on unmount. It reads the ref at that moment, so it
  // sees a timer set long after the effect was registered.
  useEffect(
    () => () => {
      if (stepTimer.current) clearTimeout(stepTimer.current);
    },
    [],
  );

  // The screen may be the first entry in the history, with nothing to go back to; the login route
  // then takes its place.
  const leave = () => {
    if (router.canGoBack()) router.back();
    else router.replace('/login');
  };

  const toRoleStep = () => {
    if (firstStepValid && !submitting) setStep(ROLE);
  };

  // Runs from the keyboard's done key on the number field. With an invalid name or number it
  // leaves the step as it is; otherwise it closes the keyboard before moving on.
  const personalIdDone = () => {
    if (!firstStepValid) return;
    Keyboard.dismiss();
    // Changing the step unmounts the field that has just been edited, so the switch comes 100 ms
    // after the keyboard is told to close.
    stepTimer.current = setTimeout(() => setStep(ROLE), 100);
  };

  // Checks, trims and sends the collected values. Problems end in a toast and send nothing.
  const submit = async () => {
    // This is the value from the render that created the handler, so two presses before the next
    // redraw would both read false. The once wrapper on the button covers that gap.
    if (submitting) return;
    const problem = completionProblem(userId, fullName, personalId, role);
    if (problem) {
      toast.error('შეცდომა', problem);
      // Nothing typed here can supply a missing user id, so the screen is left after the message.
      if (!userId) leave();
      return;
    }
    // Narrows the types: completionProblem has already refused both cases, but its string result
    // tells TypeScript nothing about userId and role.
    if (!userId || !role) return;
    // The same trimming the checks used, so the text that passed is the text that is sent.
    const name = fullName.trim();
    const number = personalId.trim();
    setSubmitting(true);
    try {
      // The full text of the name field goes into firstName: ' ნინო ბერიძე ' is sent as 'ნინო
      // ბერიძე'. Awaiting keeps submitting true until the call settles.
      await completeProfile({ userId, firstName: name, personalId: number, role });
    } finally {
      // Runs on success and on failure alike, so a failed attempt gives the button back with the
      // fields still filled in.
      setSubmitting(false);
    }
  };

  // This return has to stay below the hooks. React matches hooks by call order, and returning
  // earlier would change their number between renders when allowed changes.
  if (!allowed) return <View style={[styles.screen, { backgroundColor: palette.background }]} />;

  // Counts the trimmed text, as the check does, and never shows more than the maximum: 'ნინო '
  // counts as 4.
  const nameCount = Math.min(fullName.trim().length, NAME_MAX_LENGTH);
  // Only the role needs testing here, because this step is reached with a valid name and number
  // and offers no field to change them.
  const finishDisabled = submitting || role === null;

  return (
    <KeyboardAvoidingView
      style={[styles.screen, { backgroundColor: palette.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 24 }]}
      >
        <View style={styles.header}>
          <BackButton
            label="back"
            hitSlop={10}
            onPress={leave}
            diameter={42}
            background={palette.surface}
            color={palette.text}
            style={[styles.backBorder, { borderColor: palette.border }]}
          />
          <View style={[styles.badge, { backgroundColor: withAlpha(palette.primary, 0x1a / 0xff) }]}>
            <Ionicons name="sparkles-outline" size={14} color={palette.primary} />
            <AppText style={[styles.badgeText, { color: palette.primary }]}>ახალი პროფილი</AppText>
          </View>
          <StepIndicator step={step} palette={palette} />
        </View>

        {step === NAME ? (
          <View>
            <AppText style={[styles.title, { color: palette.text }]}>რა გქვია?</AppText>
            <AppText style={[styles.subtitle, { color: palette.secondary }]}>შეიყვანე შენი სახელი და გვარი</AppText>

            <CountedField
              palette={palette}
              label="სახელი და გვარი"
              icon="person-circle-outline"
              count={nameCount}
              max={NAME_MAX_LENGTH}
              ref={nameInput}
              testID="full-name-input"
              value={fullName}
              onChangeText={setFullName}
              placeholder="მაგ: გიორგი ბერიძე"
              autoCapitalize="words"
              autoCorrect={false}
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => personalIdInput.current?.focus()}
            />

            <CountedField
              palette={palette}
              label="პირადი ნომერი *"
              icon="card-outline"
              count={personalId.length}
              max={PERSONAL_ID_LENGTH}
              ref={personalIdInput}
              testID="personal-id-input"
              value={personalId}
              onChangeText={(text) => setPersonalId(personalIdText(text))}
              placeholder="00000000000"
              keyboardType="number-pad"
              maxLength={PERSONAL_ID_LENGTH}
              returnKeyType="done"
              onSubmitEditing={personalIdDone}
            />

            <Pressable
              {...controlState('button', { disabled: !firstStepValid || submitting })}
              disabled={!firstStepValid || submitting}
              onPress={toRoleStep}
              style={[
                styles.primaryButton,
                { backgroundColor: palette.primary },
                (!firstStepValid || submitting) && styles.disabled,
              ]}
            >
              <AppText style={styles.primaryText}>შემდეგი</AppText>
              <Ionicons name="arrow-forward" size={18} color={colors.onAccent} />
            </Pressable>
          </View>
        ) : (
          <View>
            <AppText style={[styles.title, { color: palette.text }]}>აირჩიე როლი</AppText>
            <AppText style={[styles.subtitle, { color: palette.secondary }]}>როგორ გსურთ გამოიყენოთ TORVIN?</AppText>

            {ROLE_CHOICES.map((choice) => (
              <RoleChoice
                key={choice.role}
                palette={palette}
                icon={choice.icon}
                title={choice.title}
                subtitle={choice.subtitle}
                chosen={role === choice.role}
                onPress={() => setRole(choice.role)}
              />
            ))}

            <View style={styles.hintRow}>
              <Ionicons name="shield-checkmark-outline" size={16} color={palette.secondary} />
              <AppText style={[styles.hint, { color: palette.secondary }]}>
                შესვლის შემდეგ შეგიძლია პროფილის ცვლილება.
              </AppText>
            </View>

            <View style={styles.buttonRow}>
              <Pressable
                accessibilityRole="button"
                onPress={() => setStep(NAME)}
                style={[styles.secondaryButton, { borderColor: palette.border, backgroundColor: palette.surface }]}
              >
                <Ionicons name="arrow-back" size={18} color={palette.text} />
                <AppText style={[styles.secondaryText, { color: palette.text }]}>უკან</AppText>
              </Pressable>
              <Pressable
                {...controlState('button', { disabled: finishDisabled })}
                disabled={finishDisabled}
                onPress={() => void once('complete', submit)}
                style={[
                  styles.primaryButton,
                  styles.finishButton,
                  { backgroundColor: palette.primary },
                  finishDisabled && styles.disabled,
                ]}
              >
                {submitting ? (
                  <>
                    <ActivityIndicator accessibilityLabel="იტვირთება..." color={colors.onAccent} />
                    <AppText style={styles.primaryText}>შენახვა...</AppText>
                  </>
                ) : (
                  <>
                    <Ionicons name="checkmark-circle" size={18} color={colors.onAccent} />
                    <AppText style={styles.primaryText}>დასრულება</AppText>
                  </>
                )}
              </Pressable>
            </View>
          </View>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Draws progress as dot, line, dot. On step 1 only the first dot has the primary colour; on step 2
 * all three do.
 */
function StepIndicator({ step, palette }: { step: Step; palette: Palette }) {
  const on = (reached: boolean) => ({ backgroundColor: reached ? palette.primary : palette.border });
  return (
    <View style={styles.steps} accessibilityLabel={`step ${step}`}>
      <View style={[styles.dot, on(step >= NAME)]} />
      <View style={[styles.line, on(step >= ROLE)]} />
      <View style={[styles.dot, on(step >= ROLE)]} />
    </View>
  );
}

/**
 * Only values independent of the colour scheme belong here; palette colours are added inline at
 * each use. The automatic left margin on steps pushes the indicator to the far edge of the header,
 * and finishButton takes the width the back button leaves.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 28 },
  backBorder: { borderWidth: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginLeft: 12,
  },
  badgeText: { fontSize: 12, fontFamily: Fonts.semibold },
  steps: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  line: { width: 28, height: 3, borderRadius: 2, marginHorizontal: 4 },
  title: { fontSize: 28, fontFamily: Fonts.bold },
  subtitle: { fontSize: 15, fontFamily: Fonts.regular, marginTop: 6, marginBottom: 22 },
  primaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    paddingVertical: 16,
    marginTop: 10,
  },
  primaryText: { color: colors.onAccent, fontSize: 16, fontFamily: Fonts.semibold },
  disabled: { opacity: 0.45 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6, marginBottom: 10 },
  hint: { fontSize: 13, fontFamily: Fonts.regular, flex: 1 },
  buttonRow: { flexDirection: 'row', gap: 12 },
  secondaryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 16,
    borderWidth: 1,
    paddingVertical: 16,
    paddingHorizontal: 20,
    marginTop: 10,
  },
  secondaryText: { fontSize: 16, fontFamily: Fonts.semibold },
  finishButton: { flex: 1 },
});
