/*
 * Draws the signed-in user's summary and a form for name, e-mail and phone, or a sign-in prompt
 * when there is no user. What is typed lives in a draft laid over the user's own values; summary,
 * fields, validity and both buttons are worked out from the two on each render. Saving sends the
 * trimmed texts to `updateProfile`, and once the context's user changes, the draft no longer fits
 * and the form shows the saved values. Nothing copies the user into state, so no effect is needed
 * to keep them in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useState, type ComponentProps } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { upperFirst } from '@/lib/text';
import { useUser, type User } from '@/state/user-context';
import type { Palette } from '@/theme/colors';
import { ThemeColors } from '@/theme/colors';
import { useColorScheme } from '@/theme/color-scheme';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors as tokenColors } from '@/theme/tokens';
import { BackButton, controlState, TextField } from '@/widgets/ui';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The form's texts, never null: a value the user lacks is held as the empty text.
 */
interface Fields {
  name: string;
  email: string;
  phone: string;
}

/**
 * Ties the form's entries and `setField` to the keys of `Fields`, so a renamed field shows up in
 * the type check.
 */
type FieldKey = keyof Fields;

// Something, "@", something, a full stop, something; no spaces and no second "@".
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** An e-mail that cannot be saved; an empty one can. */
export function isEmailInvalid(email: string): boolean {
  const trimmed = email.trim();
  return trimmed !== '' && !EMAIL_PATTERN.test(trimmed);
}

/**
 * Missing values become the empty text, which keeps the inputs controlled and lets an absent phone
 * compare equal to an emptied field.
 */
function fieldsOf(user: User | null): Fields {
  return { name: user?.name ?? '', email: user?.email ?? '', phone: user?.phone ?? '' };
}

/**
 * Compares exactly, spaces included; a caller that wants to ignore outer spaces trims beforehand.
 */
const sameFields = (a: Fields, b: Fields) => a.name === b.name && a.email === b.email && a.phone === b.phone;

/**
 * Drives the inputs in the order they are drawn. `email` marks the entry that shows the format
 * warning and turns off capitals and autocorrection.
 */
const FORM: readonly { key: FieldKey; label: string; placeholder: string; keyboardType: KeyboardTypeOptions; email?: boolean }[] = [
  { key: 'name', label: 'სრული სახელი', placeholder: 'მაგ: გიორგი ბერიძე', keyboardType: 'default' },
  { key: 'email', label: 'ელ-ფოსტა', placeholder: 'example@mail.ge', keyboardType: 'email-address', email: true },
  { key: 'phone', label: 'ტელეფონი', placeholder: '+995 5XX XXX XXX', keyboardType: 'phone-pad' },
];

/**
 * Texts typed over the user's fields. They belong to the values they were
 * typed over: when the user's id or fields change (a save, another account),
 * the form starts again from the user.
 */
interface Draft {
  /**
   * The user's values at the time of typing. The id is part of them so that a draft does not pass
   * to another account whose texts happen to be the same.
   */
  over: Fields & { id: string };
  values: Fields;
}

/**
 * Besides the draft, `saving` is the only state here; the rest follows from them and the context's
 * user on each render.
 */
export function PersonalInfoScreen() {
  const { user, updateProfile } = useUser();
  const insets = useSafeAreaInsets();
  const colors = ThemeColors[useColorScheme()];
  // Null means nothing is typed over the user, which is also how the reset button undoes every
  // change.
  const [draft, setDraft] = useState<Draft | null>(null);
  const [saving, setSaving] = useState(false);

  const source = fieldsOf(user);
  const sourceKey = { ...source, id: user?.id ?? '' };
  // A draft counts only while the user still has the values it was typed over. Say ' ნიკა ' was
  // typed over 'გიორგი': after the save the user's name is 'ნიკა', `over` still says 'გიორგი', and
  // the field falls back to the saved, trimmed name. After a failed save the user is unchanged, so
  // the draft stays.
  const current = draft && draft.over.id === sourceKey.id && sameFields(draft.over, source) ? draft.values : source;

  const emailInvalid = isEmailInvalid(current.email);
  // Only the typed side is trimmed, so '555123456 ' over '555123456' is no change. An emptied
  // phone is one, as '' differs from the saved number.
  const changed = !sameFields({ name: current.name.trim(), email: current.email.trim(), phone: current.phone.trim() }, source);

  // Builds on `current` and not on the stored draft, so texts from an outdated draft cannot come
  // back with the next key press. Each change also notes afresh which user values it was typed
  // over.
  const setField = (key: FieldKey, value: string) => setDraft({ over: sourceKey, values: { ...current, [key]: value } });

  const goBack = () => goBackOr('/two');

  // The checks run in order and the first that fails ends the save with its own alert, leaving the
  // draft alone. The texts are those of the render whose button was pressed.
  const handleSave = async () => {
    if (!user) {
      Alert.alert('საჭიროა ავტორიზაცია', 'პირადი ინფორმაციის სანახავად ან შესანახად გაიარეთ ავტორიზაცია.', [
        { text: 'დახურვა', style: 'cancel' },
        { text: 'ავტორიზაცია', onPress: () => router.replace('/login') },
      ]);
      return;
    }
    const name = current.name.trim();
    // A name of spaces trims to nothing and is refused; it is the only field that must be filled.
    if (!name) {
      Alert.alert('შეავსეთ სახელი', 'გთხოვთ შეიყვანოთ თქვენი სახელი.');
      return;
    }
    // An empty e-mail passes, as `isEmailInvalid` lets it through, and is saved as the empty text.
    if (emailInvalid) {
      Alert.alert('ელ-ფოსტის ფორმატი', 'გთხოვთ შეამოწმოთ ელ-ფოსტა.');
      return;
    }
    const phone = current.phone.trim();
    // Raised only after the checks, so a refused save never shows the busy label.
    setSaving(true);
    try {
      // An emptied phone is handed over as undefined so the merge drops it from the user.
      await updateProfile({ name, email: current.email.trim(), phone: phone || undefined });
      // Reached only when `updateProfile` has resolved; a rejection skips to the alert below.
      Alert.alert('განახლდა', 'პირადი ინფორმაცია შენახულია.');
    } catch {
      // The draft is not cleared, so the typed texts remain and can be saved again.
      Alert.alert('შეცდომა', 'ვერ შევინახეთ მონაცემები, სცადეთ თავიდან.');
    } finally {
      // Runs after success and failure alike; without it a failed save would leave both buttons
      // disabled.
      setSaving(false);
    }
  };

  const styles = themedStyles(colors);
  // Both buttons rest while nothing differs and while a save runs. That blocks a second save, and
  // also a reset that would pull the texts back in the middle of one.
  const saveDisabled = saving || !changed;
  const resetDisabled = !changed || saving;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.header}>
        <BackButton testID="personal-info-back" onPress={goBack} hitSlop={8} color={colors.text} />
        <AppText style={styles.headerTitle}>პირადი ინფორმაცია</AppText>
        <View style={styles.balance} />
      </View>

      {user ? (
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        >
          <View style={styles.card}>
            <View style={styles.summaryTop}>
              <View style={styles.summaryText}>
                <AppText style={styles.summaryName}>{current.name || 'მომხმარებელი'}</AppText>
                <AppText style={styles.summaryEmail}>{current.email || 'ელ-ფოსტა არ არის მითითებული'}</AppText>
              </View>
              {user.role ? (
                <View style={styles.rolePill}>
                  <Ionicons name="shield-checkmark" size={14} color={colors.primary} />
                  <AppText style={styles.roleText}>{upperFirst(user.role)}</AppText>
                </View>
              ) : null}
            </View>
            <InfoRow styles={styles} colors={colors} icon="id-card-outline" label="მომხმარებლის ID" value={user.id} />
            <InfoRow styles={styles} colors={colors} icon="time-outline" label="ანგარიში შექმნილია" value="" />
          </View>

          <View style={styles.card}>
            <AppText style={styles.cardTitle}>განახლება</AppText>
            {FORM.map((field) => {
              // False for name and phone whatever the e-mail holds, since their entries carry no
              // `email` flag.
              const invalid = field.email === true && emailInvalid;
              return (
                <View key={field.key} style={styles.field}>
                  <TextField
                    label={field.label}
                    labelStyle={styles.label}
                    testID={`personal-info-${field.key}`}
                    value={current[field.key]}
                    onChangeText={(text) => setField(field.key, text)}
                    placeholder={field.placeholder}
                    placeholderTextColor={colors.placeholder}
                    keyboardType={field.keyboardType}
                    autoCapitalize={field.email ? 'none' : undefined}
                    autoCorrect={!field.email}
                    style={[styles.input, invalid && { borderColor: colors.error }]}
                    // A wrong e-mail keeps its warning colour while it is being corrected.
                    focusColor={invalid ? colors.error : undefined}
                  />
                  {invalid ? <AppText style={styles.error}>ელ-ფოსტის ფორმატი არასწორია</AppText> : null}
                </View>
              );
            })}

            <Pressable
              testID="personal-info-save"
              {...controlState('button', { disabled: saveDisabled, busy: saving })}
              disabled={saveDisabled}
              onPress={() => void handleSave()}
              style={[styles.saveButton, saveDisabled && styles.disabled]}
            >
              <AppText style={styles.saveText}>{saving ? 'შენახვა...' : 'მონაცემების შენახვა'}</AppText>
            </Pressable>
            <Pressable
              testID="personal-info-reset"
              {...controlState('button', { disabled: resetDisabled })}
              disabled={resetDisabled}
              onPress={() => setDraft(null)}
              style={[styles.resetButton, resetDisabled && styles.disabled]}
            >
              <AppText style={styles.resetText}>ცვლილებების გაუქმება</AppText>
            </Pressable>
          </View>
        </ScrollView>
      ) : (
        <View style={styles.signedOut}>
          <Ionicons name="person-circle-outline" size={72} color={colors.placeholder} />
          <AppText style={styles.signedOutTitle}>არ ხართ ავტორიზებული</AppText>
          <AppText style={styles.signedOutText}>
            ავტორიზაციის შემდეგ შეძლებთ პირადი მონაცემების ნახვას და განახლებას.
          </AppText>
          <Pressable accessibilityRole="button" onPress={() => router.replace('/login')} style={styles.saveButton}>
            <AppText style={styles.saveText}>შესვლა</AppText>
          </Pressable>
        </View>
      )}
    </View>
  );
}

/**
 * One line of the summary card: icon, label and value. An empty value shows as a dash, which is
 * what the creation row gets, as it is passed the empty text.
 */
function InfoRow({
  styles,
  colors,
  icon,
  label,
  value,
}: {
  /**
   * The caller's sheet is handed in, so the rows do not build their own; the type follows
   * `themedStyles` as styles are added.
   */
  styles: ReturnType<typeof themedStyles>;
  colors: Palette;
  icon: IconName;
  label: string;
  value: string;
}) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <Ionicons name={icon} size={18} color={colors.primary} />
      </View>
      <View style={styles.infoText}>
        <AppText style={styles.infoLabel}>{label}</AppText>
        <AppText style={styles.infoValue}>{value || '—'}</AppText>
      </View>
    </View>
  );
}

/**
 * Takes the palette as an argument and is called while rendering, so a change of colour scheme
 * reaches every style on the next draw. `disabled` holds nothing but the opacity and can therefore
 * be laid over either button's style.
 */
const themedStyles = (colors: Palette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: 16,
      paddingVertical: 12,
    },
    // Keeps the title centred against the back button.
    balance: { width: 40, height: 40 },
    headerTitle: { flex: 1, textAlign: 'center', fontSize: 18, color: colors.text, fontFamily: Fonts.semibold },
    content: { paddingHorizontal: 16, paddingTop: 4 },
    card: {
      backgroundColor: colors.card,
      borderRadius: 18,
      borderWidth: 1,
      borderColor: colors.border,
      padding: 16,
      marginBottom: 16,
    },
    summaryTop: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: 8 },
    summaryText: { flex: 1, marginRight: 12 },
    summaryName: { fontSize: 20, color: colors.text, fontFamily: Fonts.bold },
    summaryEmail: { marginTop: 4, fontSize: 14, color: colors.secondary },
    rolePill: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 10,
      paddingVertical: 5,
      borderRadius: 999,
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
    },
    roleText: { marginLeft: 4, fontSize: 13, color: colors.primary, fontFamily: Fonts.medium },
    infoRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
    infoIcon: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
    },
    infoText: { flex: 1, marginLeft: 12 },
    infoLabel: { fontSize: 12, color: colors.secondary },
    infoValue: { marginTop: 2, fontSize: 15, color: colors.text, fontFamily: Fonts.medium },
    cardTitle: { fontSize: 17, color: colors.text, fontFamily: Fonts.semibold, marginBottom: 4 },
    field: { marginTop: 12 },
    label: { fontSize: 13, color: colors.secondary, marginBottom: 6 },
    input: {
      borderWidth: 1,
      borderColor: colors.border,
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: 15,
      color: colors.text,
      backgroundColor: colors.surface,
    },
    error: { marginTop: 6, fontSize: 12, color: colors.error },
    saveButton: {
      marginTop: 20,
      borderRadius: 14,
      paddingVertical: 14,
      paddingHorizontal: 24,
      alignItems: 'center',
      backgroundColor: colors.primary,
    },
    saveText: { fontSize: 16, color: tokenColors.onAccent, fontFamily: Fonts.semibold },
    resetButton: {
      marginTop: 10,
      borderRadius: 14,
      paddingVertical: 13,
      alignItems: 'center',
      borderWidth: 1,
      borderColor: colors.border,
    },
    resetText: { fontSize: 15, color: colors.text, fontFamily: Fonts.medium },
    disabled: { opacity: 0.6 },
    signedOut: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
    signedOutTitle: { marginTop: 12, fontSize: 20, color: colors.text, fontFamily: Fonts.bold },
    signedOutText: { marginTop: 8, fontSize: 14, color: colors.secondary, textAlign: 'center' },
  });
