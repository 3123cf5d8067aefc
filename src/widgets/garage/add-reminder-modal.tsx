/*
 * Draws the sheet for composing a reminder and keeps the unfinished form in local state until a
 * save hands it to the parent. Every field writes through one merging update, while the date and
 * time first go to separate pending values that reach the form only when the picker card is
 * confirmed. A save that fails the check raises a toast instead of calling the parent. The parent
 * owns visibility, and the switch from visible to hidden is what clears the form, so the component
 * has to stay mounted for that reset to matter.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { localDateText, localTimeText, pendingDateOf, pendingTimeOf } from '@/lib/garage-dates';
import { PickerWheel, type PickerMode } from '@/platform/date-picker';
import type { ReminderInput } from '@/services/garage-api';
import { withAlpha } from '@/theme/alpha';
import { Fonts } from '@/theme/fonts';
import { sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { pickerField } from '@/widgets/sheet/field-styles';
import { Sheet } from '@/widgets/sheet/sheet';
import { SheetHeader } from '@/widgets/sheet/sheet-header';
import { Toast } from '@/widgets/shell/toast';
import { controlState } from '@/widgets/ui';

import { canSaveReminder, defaultReminderForm, MISSING_FIELDS } from './add-reminder-form';
import { PRIORITY_PILLS, REMINDER_TYPE_CARDS, type IconName } from './reminder-kinds';
import { choiceChip } from './car-form-styles';
import { CAR_SHEET_PADDING, carSheetHeader, carSheetParts } from './car-sheet';
import { CancelAnd, sheetLabel, SheetTextField } from './sheet-parts';

/**
 * The part of a car the sheet needs: the ID goes into the form, the rest is only displayed.
 */
export interface ReminderCarChoice {
  id: string;
  make: string;
  model: string;
  plateNumber: string;
}

/**
 * The parent controls visibility. The sheet can only ask to be hidden, and stays up until visible
 * turns false.
 */
export interface AddReminderModalProps {
  visible: boolean;
  /**
   * Called by the cross and the cancel button, never by a save. A parent that wants the sheet gone
   * after a save has to hide it itself.
   */
  onClose: () => void;
  /** Called with the form, untouched, when a save passes the check. */
  onAddReminder: (form: ReminderInput) => void;
  /**
   * An empty list makes every save fail, since the chips drawn from it are the only way to set the
   * car.
   */
  cars: readonly ReminderCarChoice[];
}

/**
 * How long a refusal stays up before its timer clears it; the tests advance their clock by the
 * same 4000.
 */
const TOAST_MS = 4000;
/**
 * Shared by the width calculation and the grid style. If the two used different gaps, the computed
 * tiles could stop filling the row or wrap too early.
 */
const GRID_GAP = 8;
// Wide enough for the longest type label, "ტექდათვალიერება", on one line.
const TYPE_TILE_MIN = 140;

/** The type tiles' width: as many columns as hold that label, never fewer than two. */
function typeTileWidth(windowWidth: number): number {
  // The sheet's side padding comes off first. With 335 of room, floor(343 / 148) gives 2 columns
  // of floor(327 / 2) = 163. With 600 it gives 4 columns of 144. With 250 the quotient is 1, the
  // minimum of 2 applies and the tiles shrink to 121. Rounding the width down keeps a full row
  // from exceeding the room and wrapping its last tile.
  const room = windowWidth - 2 * CAR_SHEET_PADDING;
  const columns = Math.max(2, Math.floor((room + GRID_GAP) / (TYPE_TILE_MIN + GRID_GAP)));
  return Math.floor((room - GRID_GAP * (columns - 1)) / columns);
}
const doNothing = () => undefined;
/**
 * The alpha is 26 / 255, about a tenth, so the accent shows as a faint fill behind the icon and
 * label.
 */
const tint = (color: string) => withAlpha(color, 0x1a / 0xff);

/**
 * The new-reminder sheet. It checks the car, the date and the title and hands
 * the form on; it saves nothing and never closes itself. Hiding it resets the
 * form to today's date and time.
 */
export function AddReminderModal({ visible, onClose, onAddReminder, cars }: AddReminderModalProps) {
  // Read through the hook so that a rotation or resize redraws the sheet: the width sets the type
  // tiles, the height caps the panel at nine tenths of the window.
  const { width, height } = useWindowDimensions();

  // The initializer function runs once, on mounting, so the first opening shows the date and time
  // of the mount; later openings show those of the last hiding.
  const [form, setForm] = useState<ReminderInput>(() => defaultReminderForm(new Date()));
  // Null while the picker card is closed. Otherwise the mode decides which pending value the wheel
  // edits and which form field a confirmation writes.
  const [picker, setPicker] = useState<PickerMode | null>(null);
  // The wheel works on Date objects while the form stores text. Keeping the wheel's value apart
  // lets cancel drop it without touching the form.
  const [pendingDate, setPendingDate] = useState(() => new Date());
  const [pendingTime, setPendingTime] = useState(() => new Date());
  const [toast, setToast] = useState<{ id: string; title: string } | null>(null);
  // Refs, because neither the timer handles nor the counter affect what is drawn, and changing
  // them should not cause a render.
  const toastTimers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const toastCount = useRef(0);

  // Each hiding starts the next opening from a fresh form.
  const [shown, setShown] = useState(visible);
  // Adjusts state during rendering, so the old form is never drawn again after a hide. Updating
  // shown at once makes the condition false on the repeated render, and without that the component
  // would loop. One moment serves the form and both pending values, so they cannot disagree across
  // midnight. Turning visible only records the change and resets nothing.
  if (shown !== visible) {
    setShown(visible);
    if (!visible) {
      const now = new Date();
      setForm(defaultReminderForm(now));
      setPendingDate(now);
      setPendingTime(now);
      setPicker(null);
      setToast(null);
    }
  }

  // Clears the timers on unmounting, so that none fires for a component that is gone. The list is
  // read at cleanup time and thus includes timers added after the first render; clearing one that
  // has already fired does nothing.
  useEffect(() => () => toastTimers.current.forEach(clearTimeout), []);

  // Merges into the latest state instead of the form seen by this render, so several changes
  // before a redraw all survive. It builds a new object each time, so a form already handed to the
  // parent is not altered by later edits.
  const change = (fields: Partial<ReminderInput>) => setForm((current) => ({ ...current, ...fields }));

  // Passes a complete form on and stops there, leaving the fields as they are, so pressing again
  // passes the same form again.
  const save = () => {
    if (canSaveReminder(form)) {
      onAddReminder(form);
      return;
    }
    // The counter gives each refusal its own ID, which is also the toast's key, so a repeated
    // refusal mounts a new toast instead of reusing the old one. The dismiss handler compares this
    // ID and therefore cannot remove a newer toast. The count survives hiding, so IDs do not
    // repeat while the sheet is mounted.
    toastCount.current += 1;
    setToast({ id: `reminder-toast-${toastCount.current}`, title: MISSING_FIELDS });
    toastTimers.current.push(setTimeout(() => setToast(null), TOAST_MS));
  };

  // Sets the pending value from the form on every opening, before the card appears. Moving the
  // wheel to 2026-01-09, cancelling and opening again thus starts from the form's 2025-03-07. Only
  // the value for the requested mode is touched.
  const openPicker = (mode: PickerMode) => {
    const now = new Date();
    if (mode === 'date') setPendingDate(pendingDateOf(form.reminderDate, now));
    else setPendingTime(pendingTimeOf(form.reminderTime, now));
    setPicker(mode);
  };
  // Turns the pending value back into the form's text and closes the card. Only the field of the
  // open mode is written, so choosing a time leaves the date alone.
  const choose = () => {
    if (picker === 'date') change({ reminderDate: localDateText(pendingDate) });
    if (picker === 'time') change({ reminderTime: localTimeText(pendingTime) });
    setPicker(null);
  };

  // The form holds just the ID, so the car is looked up on each render. When nothing matches, as
  // before a choice, the card above the chips is left out.
  const chosenCar = cars.find((car) => car.id === form.carId);

  return (
    // Neither the backdrop nor the back request closes it: only the cross and "გაუქმება".
    <Sheet
      visible={visible}
      onBack={doNothing}
      statusBarTranslucent
      backdrop={carSheetParts.backdrop}
      topInset
      bottomInset={16}
      panelStyle={[carSheetParts.card, styles.clip, { maxHeight: height * 0.9 }]}
      testID="reminder-sheet"
      over={
        <View style={styles.toastLayer}>
          {toast ? (
            <Toast
              key={toast.id}
              id={toast.id}
              type="error"
              title={toast.title}
              position="top"
              onDismiss={(id) => setToast((current) => (current?.id === id ? null : current))}
            />
          ) : null}
        </View>
      }
    >
      <View style={carSheetParts.handle} />
      <SheetHeader
        title={
          <View style={styles.headerTexts}>
            <AppText style={carSheetParts.title}>ახალი შეხსენება</AppText>
            <AppText style={styles.subtitle}>დააფიქსირე სერვისი ან მოვლენა</AppText>
          </View>
        }
        look={headerLook}
        onClose={onClose}
        closeLabel="close"
        closeTestID="reminder-close"
      />

      <ScrollView style={carSheetParts.body} contentContainerStyle={carSheetParts.bodyContent} keyboardShouldPersistTaps="handled">
        {chosenCar ? (
          <View style={styles.carCard} testID="reminder-chosen-car">
            <Ionicons name="car-sport" size={28} color={colors.accent} />
            <View>
              <AppText style={styles.carName}>{`${chosenCar.make} ${chosenCar.model}`}</AppText>
              <AppText style={styles.carPlate}>{chosenCar.plateNumber}</AppText>
            </View>
          </View>
        ) : null}

        <AppText style={styles.label}>მანქანა</AppText>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {cars.map((car) => {
            // Compared by ID, since two cars may share make and model. Pressing a chosen chip sets
            // the same ID again and does not clear it.
            const chosen = car.id === form.carId;
            return (
              <Pressable
                key={car.id}
                {...controlState('button', { selected: chosen })}
                onPress={() => change({ carId: car.id })}
                style={[styles.chip, chosen ? styles.chipChosen : null]}
                testID={`reminder-car-${car.id}`}
              >
                <Ionicons name="car-outline" size={16} color={chosen ? colors.accent : colors.textSecondary} />
                <AppText style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{`${car.make} ${car.model}`}</AppText>
              </Pressable>
            );
          })}
        </ScrollView>

        <AppText style={styles.label}>ტიპი</AppText>
        <TintChoices options={REMINDER_TYPE_CARDS} chosen={form.type} onChoose={(type) => change({ type })} look={typeLook} choiceStyle={{ width: typeTileWidth(width) }} testID="reminder-type" />

        <AppText style={styles.label}>პრიორიტეტი</AppText>
        <TintChoices options={PRIORITY_PILLS} chosen={form.priority} onChoose={(priority) => change({ priority })} look={priorityLook} testID="reminder-priority" />

        <View style={styles.when}>
          <WhenField label="თარიღი" icon="calendar-outline" value={form.reminderDate} onPress={() => openPicker('date')} testID="reminder-date" />
          <WhenField label="დრო" icon="time-outline" value={form.reminderTime} onPress={() => openPicker('time')} testID="reminder-time" />
        </View>

        <SheetTextField label="სათაური" value={form.title} onChangeText={(title) => change({ title })} placeholder="მაგ: ზეთის შეცვლა" testID="reminder-title" />

        <SheetTextField
          label="აღწერა"
          value={form.description}
          onChangeText={(description) => change({ description })}
          placeholder="დეტალები, სერვის ცენტრი, საჭირო ნაწილები..."
          multiline
          testID="reminder-description"
        />
      </ScrollView>

      <View style={carSheetParts.footer}>
        <CancelAnd label="შენახვა" onCancel={onClose} onPress={save} testIDs={['reminder-cancel', 'reminder-save']} />
      </View>

      {picker ? (
        <View style={styles.pickerLayer} testID="reminder-picker">
          <View style={styles.pickerCard}>
            <PickerWheel
              mode={picker}
              value={picker === 'date' ? pendingDate : pendingTime}
              onChange={picker === 'date' ? setPendingDate : setPendingTime}
              testID="reminder-picker-wheel"
            />
            <View style={styles.pickerButtons}>
              <CancelAnd label="არჩევა" onCancel={() => setPicker(null)} onPress={choose} testIDs={['reminder-picker-cancel', 'reminder-picker-choose']} />
            </View>
          </View>
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * The fixed appearance of one choice row. The type tiles and the priority pills share their
 * behaviour and differ only in this.
 */
interface TintLook {
  row: StyleProp<ViewStyle>;
  choice: StyleProp<ViewStyle>;
  iconSize: number;
  label: StyleProp<TextStyle>;
  /** The label is drawn in the choice's accent too. */
  tintLabel?: boolean;
}

/**
 * The type parameter ties the option keys, the chosen key and the callback together, so a priority
 * key cannot end up in the reminder type.
 */
interface TintChoicesProps<K extends string> {
  options: readonly { key: K; label: string; icon: IconName; accent: string }[];
  chosen: K;
  onChoose: (key: K) => void;
  look: TintLook;
  /** Drawn over the look's choice style, for sizes known only while drawing. */
  choiceStyle?: StyleProp<ViewStyle>;
  /**
   * The prefix of each choice's test ID: 'reminder-type' and the key 'oil' give
   * 'reminder-type-oil'.
   */
  testID: string;
}

/** A row of choices, each drawn in its own accent and tinted while chosen. */
function TintChoices<K extends string>({ options, chosen, onChoose, look, choiceStyle, testID }: TintChoicesProps<K>) {
  return (
    <View style={look.row}>
      {options.map((option) => {
        // Exactly the option whose key equals the form's value is selected. The component holds no
        // selection of its own and changes only when the parent passes a new chosen key.
        const selected = option.key === chosen;
        // The accent border and fill come last in the style list, so they override the neutral
        // ones from the look. The icon wears its accent whether chosen or not.
        return (
          <Pressable
            key={option.key}
            {...controlState('button', { selected })}
            onPress={() => onChoose(option.key)}
            style={[look.choice, choiceStyle, selected ? { borderColor: option.accent, backgroundColor: tint(option.accent) } : null]}
            testID={`${testID}-${option.key}`}
          >
            <Ionicons name={option.icon} size={look.iconSize} color={option.accent} />
            <AppText style={look.tintLabel ? [look.label, { color: option.accent }] : look.label}>{option.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The date or the time: a labelled field that opens the picker. */
function WhenField({ label, icon, value, onPress, testID }: { label: string; icon: IconName; value: string; onPress: () => void; testID: string }) {
  // Shows the form's text as it is and never edits it; pressing only asks the parent to open the
  // picker.
  return (
    <View style={styles.whenField}>
      <AppText style={styles.label}>{label}</AppText>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.input} testID={testID}>
        <Ionicons name={icon} size={18} color={colors.textSecondary} />
        <AppText style={styles.inputText}>{value}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Only sizes that do not depend on the window live here. The type card has no width of its own and
 * gets it while drawing, whereas the pills share their row through flex.
 */
const styles = StyleSheet.create({
  // The picker layer keeps to the panel's rounded corners.
  clip: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 12, paddingBottom: 8 },
  headerTexts: { flex: 1 },
  subtitle: { fontSize: 13, fontFamily: Fonts.regular, color: colors.textSecondary, marginTop: 2 },
  carCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 16,
    backgroundColor: colors.accentSoft,
    marginTop: 8,
  },
  carName: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  carPlate: { fontSize: 13, fontFamily: Fonts.regular, color: colors.textSecondary },
  label: sheetLabel,
  chips: { gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, ...choiceChip },
  chipChosen: { borderColor: colors.accent, backgroundColor: colors.accentSoft },
  chipText: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textBody },
  chipTextChosen: { color: colors.accentStrong },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  typeCard: {
    alignItems: 'center',
    gap: 6,
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  typeLabel: { fontSize: 12, fontFamily: Fonts.medium, color: colors.textBody, textAlign: 'center' },
  pills: { flexDirection: 'row', gap: 8 },
  pill: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.border,
  },
  pillText: { fontSize: 14, fontFamily: Fonts.semibold },
  when: { flexDirection: 'row', gap: 12 },
  whenField: { flex: 1 },
  input: pickerField,
  inputText: { fontSize: 15, fontFamily: Fonts.medium, color: colors.textPrimary },
  pickerLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', backgroundColor: colors.scrim },
  pickerCard: { backgroundColor: colors.surface, ...sheetTop(24), padding: 20, gap: 16 },
  pickerButtons: { flexDirection: 'row', gap: 12 },
  // Touches beside the toast reach the sheet.
  toastLayer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});

/**
 * Built once, outside the component, and placed below the styles because it reads them while the
 * module loads.
 */
const headerLook = carSheetHeader(styles.header);

/**
 * Type tiles wrap in a grid and keep a neutral label; priority pills stay on one row and colour
 * the label as well.
 */
const typeLook: TintLook = { row: styles.grid, choice: styles.typeCard, iconSize: 20, label: styles.typeLabel };
const priorityLook: TintLook = { row: styles.pills, choice: styles.pill, iconSize: 16, label: styles.pillText, tintLabel: true };
