/*
 * Supplies the building blocks of the car-wash editors: header buttons, a panel for editing one
 * entry, text and time fields, a switch and the cards of a list. All of them are controlled from
 * outside: values come in as props and changes go out through callbacks, with no draft kept here.
 * In a typical flow EditorCard's pencil calls `onEdit`, the editor mounts an EditorPanel with
 * fields inside, and the panel reports `onSave` or `onCancel`. `editorStyles` is exported so that
 * editors can share the same look.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { compactInput } from '@/widgets/sheet/field-styles';
import { SheetHeader, type SheetHeaderLook } from '@/widgets/sheet/sheet-header';
import { TextField } from '@/widgets/ui';

import { FooterButtons } from './footer-buttons';

/**
 * Lets the type checker reject icon names that Ionicons does not have.
 */
type IoniconName = keyof typeof Ionicons.glyphMap;

/** A small header button with an icon, as the editors' "ნაგულისხმები" and "დამატება". */
export function EditorButton({
  label,
  icon,
  onPress,
  filled = false,
  testID,
}: {
  label: string;
  icon: IoniconName;
  onPress: () => void;
  filled?: boolean;
  testID?: string;
}) {
  // `filled` has to switch box, icon and label together: accent on the surface colour when false,
  // the on-accent colour on an accent ground when true.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, filled ? styles.buttonFilled : styles.buttonOutline]}
      accessibilityRole="button"
      testID={testID}
    >
      <Ionicons name={icon} size={15} color={filled ? colors.onAccent : colors.accent} />
      <AppText style={[styles.buttonText, filled ? styles.buttonTextFilled : null]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The editing panel: drawn over its editor on a dimmed backdrop, with a title,
 * a close cross and a footer of "გაუქმება" and "შენახვა".
 */
export function EditorPanel({
  title,
  onCancel,
  onSave,
  children,
  maxHeight,
  testID,
}: {
  title: string;
  /**
   * Runs for both the cross in the header and the "გაუქმება" button, so the two cannot behave
   * differently.
   */
  onCancel: () => void;
  /**
   * The panel does not close itself after a save. It has no visibility flag either: it shows for
   * as long as the parent renders it, so the parent must unmount it once the save is accepted.
   */
  onSave: () => void;
  children: ReactNode;
  /**
   * Must be a percentage text such as "80%"; a plain number is refused by the type. It is measured
   * against the backdrop, and so against the height of the editor underneath.
   */
  maxHeight: `${number}%`;
  testID?: string;
}) {
  // The backdrop is an absolutely placed View, not a Modal, so it covers just the view it is
  // mounted in. Render it as a direct child of the editor's root, after the other content; deeper
  // down it would dim only that part.
  return (
    <View style={styles.backdrop} testID={testID}>
      <View style={[styles.panel, { maxHeight }]}>
        <SheetHeader title={title} look={headerLook} onClose={onCancel} />
        <View style={styles.panelBody}>{children}</View>
        <FooterButtons
          cancel={{ label: 'გაუქმება', onPress: onCancel }}
          confirm={{ label: 'შენახვა', onPress: onSave }}
          size="compact"
          style={styles.footer}
        />
      </View>
    </View>
  );
}

/** A labelled text field of an editing panel. */
export function PanelField({
  label,
  value,
  onChangeText,
  placeholder,
  numeric = false,
  lines = 1,
  style,
}: {
  label: string;
  /**
   * The text shown is always this value, so an `onChangeText` that does not store the new text
   * makes typing seem to have no effect.
   */
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /**
   * Only picks the keyboard. The text still arrives as a string and may hold other characters, for
   * example when pasted, so the caller has to parse it.
   */
  numeric?: boolean;
  lines?: number;
  style?: StyleProp<ViewStyle>;
}) {
  // Above one line the field becomes multiline and gets a minimum height of 22 per line plus 20:
  // three lines give 22 * 3 + 20 = 86. `textAlignVertical` starts the text at the top, as Android
  // would otherwise centre it in the tall box. A single line keeps the height of the base style.
  return (
    <TextField
      containerStyle={[styles.field, style]}
      label={label}
      // Named as drawn, with its "*", as it always was.
      accessibilityLabel={label}
      labelStyle={styles.fieldLabel}
      style={[styles.input, lines > 1 ? { minHeight: 22 * lines + 20, textAlignVertical: 'top' } : null]}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType={numeric ? 'numeric' : 'default'}
      multiline={lines > 1}
      numberOfLines={lines}
    />
  );
}

export interface DayHoursProps {
  /**
   * Free text, as is `end`: neither the format nor the order of the two times is checked here, so
   * that is left to the caller.
   */
  start: string;
  end: string;
  onStart: (text: string) => void;
  onEnd: (text: string) => void;
  /** The boxes' look: the screen's or the editor's. */
  inputStyle: StyleProp<TextStyle>;
}

/** A working day's opening and closing times, side by side. */
export function DayHours({ start, end, onStart, onEnd, inputStyle }: DayHoursProps) {
  // "09:00" and "18:00" are placeholders, not defaults: an untouched field still holds an empty
  // text, and that is what a save would see.
  return (
    <View style={editorStyles.row}>
      <TimeField label="დაწყება" value={start} placeholder="09:00" onChange={onStart} inputStyle={inputStyle} />
      <TimeField label="დასრულება" value={end} placeholder="18:00" onChange={onEnd} inputStyle={inputStyle} />
    </View>
  );
}

function TimeField({
  label,
  value,
  placeholder,
  onChange,
  inputStyle,
}: {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  inputStyle: StyleProp<TextStyle>;
}) {
  // `grow` gives both time fields the same share of the row. `inputStyle` is passed on without a
  // base style, so the look of the box comes from the caller and from TextField.
  return (
    <TextField
      containerStyle={editorStyles.grow}
      label={label}
      labelStyle={styles.timeLabel}
      style={inputStyle}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
    />
  );
}

/** An editor's switch in the accent colour, named by `label`. */
export function EditorSwitch({
  value,
  onValueChange,
  label,
  testID,
}: {
  value: boolean;
  /**
   * Receives the wanted new state. The native switch returns to `value` if the parent does not
   * store it, which also lets the parent refuse a change.
   */
  onValueChange: (value: boolean) => void;
  label: string;
  testID: string;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onValueChange}
      trackColor={{ false: colors.border, true: colors.accent }}
      thumbColor={colors.surface}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/** An icon button on an editor's card: the pencil or the bin. */
export function CardAction({
  icon,
  label,
  onPress,
  danger = false,
  testID,
}: {
  icon: IoniconName;
  /**
   * Not drawn: with only an icon on screen, this is the name a screen reader announces.
   */
  label: string;
  onPress: () => void;
  danger?: boolean;
  testID?: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.cardAction} accessibilityLabel={label} testID={testID}>
      <Ionicons name={icon} size={18} color={danger ? colors.danger : colors.accent} />
    </Pressable>
  );
}

export interface EditorCardProps {
  title: string;
  /** The lines under the title. */
  lines: readonly string[];
  onEdit: () => void;
  /**
   * Called directly on the press, with no question asked first; a confirmation, where wanted,
   * belongs in this callback.
   */
  onDelete: () => void;
  editTestID?: string;
  deleteTestID?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** One entry of an editor's list: its name and details, then the pencil and the bin. */
export function EditorCard({ title, lines, onEdit, onDelete, editTestID, deleteTestID, style, testID }: EditorCardProps) {
  // The index serves as key because two detail lines may have the same text, which would clash as
  // keys. This works since the lines are plain texts without state of their own. The body
  // stretches, so pencil and bin stay at the right edge whatever the length of the title.
  return (
    <View style={[editorStyles.card, style]} testID={testID}>
      <View style={editorStyles.cardBody}>
        <AppText style={editorStyles.cardTitle}>{title}</AppText>
        {lines.map((line, index) => (
          <AppText key={index} style={editorStyles.cardMeta}>
            {line}
          </AppText>
        ))}
      </View>
      <CardAction icon="pencil" label="რედაქტირება" onPress={onEdit} testID={editTestID} />
      <CardAction icon="trash-outline" label="წაშლა" danger onPress={onDelete} testID={deleteTestID} />
    </View>
  );
}

/** A rounded row on the muted ground, as the editors' cards and the live status's overview. */
export const mutedRow = {
  flexDirection: 'row',
  alignItems: 'center',
  gap: 8,
  padding: 12,
  borderRadius: 12,
  backgroundColor: colors.surfaceMuted,
} as const;

/**
 * `card` spreads `mutedRow` and then adds border and bottom margin, so a change to `mutedRow` also
 * reaches every editor card.
 */
export const editorStyles = StyleSheet.create({
  root: { backgroundColor: colors.surface, borderRadius: 16, borderWidth: 1, borderColor: colors.border, padding: 14 },
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8, marginBottom: 12 },
  title: { flex: 1, fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  headButtons: { flexDirection: 'row', gap: 8 },
  section: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textBody, marginTop: 12, marginBottom: 8 },
  card: { ...mutedRow, borderWidth: 1, borderColor: colors.border, marginBottom: 8 },
  cardBody: { flex: 1 },
  cardTitle: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  cardMeta: { fontSize: 13, color: colors.textSecondary, marginTop: 2 },
  empty: { alignItems: 'center', paddingVertical: 20, gap: 6 },
  emptyTitle: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textBody },
  emptyText: { fontSize: 13, color: colors.textSecondary, textAlign: 'center' },
  row: { flexDirection: 'row', gap: 10 },
  grow: { flex: 1 },
});

/**
 * The backdrop's radius of 16 matches that of `editorStyles.root`, so the dimming follows the
 * editor's rounded corners; change the two together. The panel hides its overflow to keep header
 * and footer within its own corners.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6 },
  buttonOutline: { borderWidth: 1, borderColor: colors.accent, backgroundColor: colors.surface },
  buttonFilled: { backgroundColor: colors.accent },
  buttonText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.accent },
  buttonTextFilled: { color: colors.onAccent },
  backdrop: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: colors.scrim,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
  panel: { width: '90%', backgroundColor: colors.surface, borderRadius: 16, overflow: 'hidden' },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.surfaceSubtle,
  },
  panelTitle: { flex: 1, fontSize: 16, fontFamily: Fonts.bold, color: colors.textPrimary },
  close: { padding: 4 },
  panelBody: { padding: 14, gap: 12 },
  footer: { padding: 14, borderTopWidth: 1, borderTopColor: colors.surfaceSubtle },
  field: { gap: 6 },
  fieldLabel: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textBody },
  input: compactInput,
  cardAction: { padding: 6 },
  timeLabel: { fontSize: 12, color: colors.textSecondary, marginBottom: 4 },
});

/**
 * Has to stand below `styles`, which it reads while the module loads. EditorPanel further up may
 * still use it, because it reads the constant only when it renders.
 */
const headerLook: SheetHeaderLook = { bar: styles.panelHead, title: styles.panelTitle, close: styles.close, iconSize: 20, iconColor: colors.textPrimary };
