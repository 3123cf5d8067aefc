/*
 * Building blocks for a bottom-to-top form sheet: a modal frame with header and scrolling body,
 * cards and labelled inputs to stack in it, a pick-one list and a save button. They keep no state
 * of their own. Values, the chosen option and the saving flag come in as props, and edits, choices
 * and presses go back out through callbacks, so the parent decides what changes and when the sheet
 * closes. The look comes from one shared style table, part of which is turned into the header's
 * look when the module loads.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { compactInput } from '@/widgets/sheet/field-styles';
import { barHeaderLook, SheetHeader } from '@/widgets/sheet/sheet-header';
import { AppModal, controlState, TextField } from '@/widgets/ui';

/** A page sheet with a title and a close cross; the cross and the back key close it unsaved. */
export function PanelSheet({
  visible,
  title,
  onClose,
  testID,
  children,
}: {
  visible: boolean;
  title: string;
  /**
   * Shared by the header's cross and the modal's own close request. It has to set visible to false
   * in the parent, as the sheet does not hide itself.
   */
  onClose(): void;
  testID: string;
  children: ReactNode;
}) {
  // The bottom inset is added to a fixed 32, so the last control can scroll clear of the system
  // bar: an inset of 34 gives 66. This paddingBottom stands after styles.body in the array and so
  // replaces that side of its padding of 16.
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={styles.sheet} testID={testID}>
        <SheetHeader title={title} look={headerLook} onClose={onClose} closeTestID={`${testID}-close`} />
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </View>
    </AppModal>
  );
}

/**
 * A missing or empty label draws no heading, so the children start at the top of the card.
 */
export function SheetCard({ label, children }: { label?: string; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {label ? <AppText style={styles.label}>{label}</AppText> : null}
      {children}
    </View>
  );
}

export interface FieldProps {
  label: string;
  value: string;
  onChange(value: string): void;
  placeholder?: string;
  multiline?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Sets autoCapitalize to 'none', for text such as emails and web addresses. When it is off,
   * undefined is passed and the choice is left to TextField.
   */
  noCapitals?: boolean;
  testID?: string;
}

/** One labelled input in its own card. */
export function SheetField({ label, value, onChange, placeholder, multiline, keyboardType, noCapitals, testID }: FieldProps) {
  // The multiline style comes after the base input style, so its minHeight of 88 wins. Text starts
  // at the top there instead of being centred vertically on Android.
  return (
    <TextField
      containerStyle={styles.card}
      label={label}
      // Named as drawn, with its "*", as it always was.
      accessibilityLabel={label}
      labelStyle={styles.label}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      multiline={multiline}
      keyboardType={keyboardType}
      autoCapitalize={noCapitals ? 'none' : undefined}
      style={[styles.input, multiline ? styles.multiline : null]}
      testID={testID}
    />
  );
}

/** Options of which one is chosen: highlighted with a check mark. */
export function ChoiceList<T extends string>({
  options,
  chosen,
  onChoose,
  testPrefix,
}: {
  options: readonly { value: T; label: string }[];
  /**
   * A plain string and not T, so a stored value that matches no option is accepted and simply
   * leaves the list with nothing highlighted.
   */
  chosen: string;
  onChoose(value: T): void;
  testPrefix: string;
}) {
  return (
    <View style={styles.choices}>
      {options.map((option) => {
        // Option values also serve as React keys and test id endings, so they must be unique
        // within one list.
        const selected = option.value === chosen;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChoose(option.value)}
            style={[styles.choice, selected ? styles.choiceSelected : null]}
            {...controlState('radio', { selected })}
            testID={`${testPrefix}-${option.value}`}
          >
            <AppText style={[styles.choiceText, selected ? styles.choiceTextSelected : null]}>{option.label}</AppText>
            {selected ? <Ionicons name="checkmark" size={16} color={colors.onAccent} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The sheet's save button: a spinner and "იგზავნება..." while saving, dimmed and deaf. */
export function SaveButton({ label, saving, onPress, testID }: { label: string; saving: boolean; onPress(): void; testID: string }) {
  // The busy look follows the saving prop; the button does not switch to it by itself after a
  // press. While saving, the handler is removed as well as the control disabled, so a second tap
  // cannot start another save.
  return (
    <Pressable
      onPress={saving ? undefined : onPress}
      disabled={saving}
      style={[styles.save, saving ? styles.saveBusy : null]}
      {...controlState('button', { busy: saving, disabled: saving })}
      testID={testID}
    >
      {saving ? <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={colors.onAccent} /> : <Ionicons name="checkmark" size={20} color={colors.onAccent} />}
      <AppText style={styles.saveText}>{saving ? 'იგზავნება...' : label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.surfaceMuted },
  header: { backgroundColor: colors.surface, borderBottomColor: colors.border },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  close: { backgroundColor: colors.surfaceSubtle },
  body: { padding: 16, gap: 12 },
  card: { backgroundColor: colors.surface, borderRadius: 14, padding: 14, borderWidth: 1, borderColor: colors.border, gap: 8 },
  label: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textPrimary },
  input: compactInput,
  multiline: { minHeight: 88, textAlignVertical: 'top' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surfaceMuted,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  choiceSelected: { backgroundColor: colors.ink, borderColor: colors.ink },
  choiceText: { fontSize: 14, color: colors.textPrimary },
  choiceTextSelected: { color: colors.onAccent, fontFamily: Fonts.semibold },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.ink,
    borderRadius: 14,
    paddingVertical: 14,
    marginTop: 4,
  },
  saveBusy: { opacity: 0.7 },
  saveText: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.onAccent },
});

/**
 * Must stay below styles, because it reads that table while the module loads. PanelSheet can use
 * it from above since it looks it up at render time. The header, title and close styles are
 * reached through this call, not by name in the markup.
 */
const headerLook = barHeaderLook(styles, 20, colors.textSecondary, 8);
