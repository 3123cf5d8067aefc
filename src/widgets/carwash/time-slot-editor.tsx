/*
 * Draws the editor for a car wash's slot interval, working days and breaks, with the pure helpers
 * that compute the next schedule. The schedule belongs to the parent: a control builds a new
 * CarwashSchedule and hands it to `onConfigChange`, and the change shows once it comes back as
 * `config`. Interval, day switches and hours report at once, while a break is edited as a local
 * pending copy that reaches the parent on save. Deleting a break and taking the defaults go
 * through `confirmThen` first. The helpers copy instead of mutating, so the received `config`
 * stays as it was.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WEEKDAYS, type CarwashBreak, type CarwashSchedule, type CarwashWorkingDay } from '@/services/carwash-records';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { ChoiceBox } from './choice-box';
import { confirmThen, savedUnless } from './confirm';
import { DayHours, EditorButton, EditorCard, EditorPanel, EditorSwitch, PanelField, editorStyles as s } from './editor-parts';

/** The weekdays in order: a day entry carries the key, the row shows the label. */
export const INTERVAL_OPTIONS = [
  { value: 15, label: '15 წუთი' },
  { value: 30, label: '30 წუთი' },
  { value: 60, label: '1 საათი' },
  { value: 120, label: '2 საათი' },
] as const;

/** Handed whole by "ნაგულისხმები". */
export function builtInSchedule(): CarwashSchedule {
  // Built anew on each call, so no two callers share the nested day and break objects. Sunday is
  // off yet still carries 09:00 to 18:00, which appear as soon as it is switched on.
  return {
    workingDays: WEEKDAYS.map(({ key }) => ({ day: key, startTime: '09:00', endTime: '18:00', isWorking: key !== 'sunday' })),
    interval: 30,
    breakTimes: [{ start: '13:00', end: '14:00', name: 'ლანჩის შესვენება' }],
  };
}

/**
 * Spread into a new object by the add button, so the pending break is a copy and this template
 * keeps its values.
 */
const NEW_BREAK: CarwashBreak = { start: '13:00', end: '14:00', name: '' };
// A day switched on that has no entry yet starts with the usual hours.
const NEW_DAY_HOURS = { startTime: '09:00', endTime: '18:00' };

/** The first failed check of a pending break, or undefined. Times compare as texts, so "9:00" comes after "13:00". */
export function breakProblem(entry: CarwashBreak): string | undefined {
  // Trimming makes a name of spaces count as missing. This check runs first, so when the times are
  // wrong too, the user is told about the name.
  if (entry.name.trim() === '') return 'გთხოვთ შეიყვანოთ შესვენების სახელი';
  // Equal times fail as well: 13:00 to 13:00 is refused, and so is a break across midnight such as
  // 23:00 to 01:00, since "23:00" sorts after "01:00".
  if (!(entry.start < entry.end)) return 'დაწყების დრო უნდა იყოს დასრულების დროზე ნაკლები';
  return undefined;
}

/**
 * A break has no id; its start and end together identify it for saving and deleting. The name is
 * left out, so a renamed break still matches its old self.
 */
const sameSpan = (a: CarwashBreak, b: CarwashBreak) => a.start === b.start && a.end === b.end;

/** Every break with the pending one's start and end replaced in place; else the pending one appended. */
export function withBreak(list: readonly CarwashBreak[], entry: CarwashBreak): CarwashBreak[] {
  // With 13:00-14:00 held, a pending 13:00-14:00 under a new name replaces it, while a pending
  // 15:00-15:30 goes to the end of the list.
  if (!list.some((held) => sameSpan(held, entry))) return [...list, entry];
  return list.map((held) => (sameSpan(held, entry) ? entry : held));
}

/**
 * The schedule with the day's switch flipped: every entry of that key inverted;
 * a day with no entry gains one, switched on.
 */
export function withDayToggled(config: CarwashSchedule, key: string): CarwashSchedule {
  // Looks for the entry first because mapping alone would change nothing for a day that is not in
  // the list.
  if (!config.workingDays.some((entry) => entry.day === key)) {
    // Appending is enough: the rows are drawn in WEEKDAYS order, whatever the order of the
    // entries.
    return { ...config, workingDays: [...config.workingDays, { day: key, ...NEW_DAY_HOURS, isWorking: true }] };
  }
  // Only `isWorking` changes. The hours stay in the entry while the day is off, so switching it on
  // again brings them back.
  return {
    ...config,
    workingDays: config.workingDays.map((entry) => (entry.day === key ? { ...entry, isWorking: !entry.isWorking } : entry)),
  };
}

/**
 * The schedule with one end of a day's hours replaced, in every entry of that key. A key without
 * an entry changes no day; unlike the toggle, this adds none.
 */
export function withDayTime(
  config: CarwashSchedule,
  key: string,
  field: 'startTime' | 'endTime',
  text: string,
): CarwashSchedule {
  // The computed key `[field]` lets one function serve both inputs: 'endTime' with "19:00" turns
  // 09:00-18:00 into 09:00-19:00. The text is stored as typed, with no check on its form or order.
  return { ...config, workingDays: config.workingDays.map((entry) => (entry.day === key ? { ...entry, [field]: text } : entry)) };
}

export interface TimeSlotsConfigProps {
  config: CarwashSchedule;
  /**
   * Receives the whole next schedule, not a patch, so the parent can store it as it comes.
   */
  onConfigChange: (config: CarwashSchedule) => void;
}

/** Edits a car wash's booking schedule; it shows only the schedule it is given. */
export function TimeSlotsConfig({ config, onConfigChange }: TimeSlotsConfigProps) {
  // The break being typed in, held apart from `config` so that cancelling drops it without the
  // parent having heard of it.
  const [pending, setPending] = useState<CarwashBreak | null>(null);
  const [panelShown, setPanelShown] = useState(false);
  // Falls back to an empty list when the value is not an array at run time. The day handlers pass
  // `days` back in as `workingDays`, because the helpers call `some` and `map` on it directly.
  const days: CarwashWorkingDay[] = Array.isArray(config.workingDays) ? config.workingDays : [];
  const breaks: CarwashBreak[] = Array.isArray(config.breakTimes) ? config.breakTimes : [];

  // Serves both adding and editing; callers pass a copy, either of NEW_BREAK or of the card's
  // entry.
  const open = (entry: CarwashBreak) => {
    setPending(entry);
    setPanelShown(true);
  };
  // Shared by cancel and a completed save. Clearing `pending` matters too, as the panel is drawn
  // only while both states are set.
  const close = () => {
    setPanelShown(false);
    setPending(null);
  };

  const handleSaveBreakTime = () => {
    // Narrows `pending` to a break for the callback below; with nothing pending there is nothing
    // to save.
    if (!pending) return;
    // The schedule change and the closing sit in one callback, so whenever it does not run the
    // panel keeps what was typed.
    savedUnless(breakProblem(pending), () => {
      // Builds on `breaks`, not `config.breakTimes`, so the first break can be added even when the
      // schedule has no list.
      onConfigChange({ ...config, breakTimes: withBreak(breaks, pending) });
      close();
    });
  };

  // Removes by span, not by position or name, so breaks with the same start and end go together.
  const handleDeleteBreakTime = (entry: CarwashBreak) =>
    confirmThen(
      'შესვენების წაშლა',
      'ნამდვილად გსურთ ამ შესვენების წაშლა?',
      () => onConfigChange({ ...config, breakTimes: breaks.filter((held) => !sameSpan(held, entry)) }),
      true,
    );

  // Nothing of the current schedule is merged in: interval, days and breaks are all replaced once
  // the callback runs.
  const handleUseDefaults = () =>
    confirmThen(
      'ნაგულისხმები კონფიგურაცია',
      'ნამდვილად გსურთ ნაგულისხმები კონფიგურაციის გამოყენება? ეს ჩაანაცვლებს არსებულ კონფიგურაციას.',
      () => onConfigChange(builtInSchedule()),
    );

  // The minimum height of 420 applies under the same condition as the break panel at the bottom;
  // keep the two conditions in step.
  return (
    <View style={[s.root, panelShown && pending ? { minHeight: 420 } : null]} testID="time-slots-config">
      <View style={s.head}>
        <AppText style={s.title}>დროის სლოტების კონფიგურაცია</AppText>
        <EditorButton label="ნაგულისხმები" icon="refresh" onPress={handleUseDefaults} testID="slots-defaults" />
      </View>

      <AppText style={s.section}>სლოტების ინტერვალი</AppText>
      <View style={styles.options}>
        {INTERVAL_OPTIONS.map((option) => {
          // A stored interval that is not among the options, such as 45, leaves every box unchosen
          // until the user picks one.
          const chosen = config.interval === option.value;
          return (
            <ChoiceBox
              key={option.value}
              chosen={chosen}
              onPress={() => onConfigChange({ ...config, interval: option.value })}
              style={styles.option}
              chosenStyle={styles.optionChosen}
              testID={`interval-${option.value}`}
            >
              <AppText style={[styles.optionText, chosen ? styles.optionTextChosen : null]}>{option.label}</AppText>
            </ChoiceBox>
          );
        })}
      </View>

      <AppText style={s.section}>სამუშაო დღეები</AppText>
      {WEEKDAYS.map(({ key, label }) => {
        // The row shows the first entry of its key, though a toggle or a time edit reaches every
        // entry of that key.
        const entry = days.find((day) => day.day === key);
        // A day without an entry reads as off; pressing its switch makes `withDayToggled` add one
        // with the usual hours.
        const on = Boolean(entry?.isWorking);
        // The hours inputs need both the switch on and an entry to read from, so `withDayTime` is
        // called only for days that have one.
        return (
          <View key={key} style={styles.day} testID={`day-${key}`}>
            <View style={styles.dayHead}>
              <EditorSwitch
                value={on}
                onValueChange={() => onConfigChange(withDayToggled({ ...config, workingDays: days }, key))}
                label={label}
                testID={`day-switch-${key}`}
              />
              <AppText style={styles.dayLabel}>{label}</AppText>
            </View>
            {on && entry ? (
              <DayHours
                start={entry.startTime}
                end={entry.endTime}
                onStart={(text) => onConfigChange(withDayTime({ ...config, workingDays: days }, key, 'startTime', text))}
                onEnd={(text) => onConfigChange(withDayTime({ ...config, workingDays: days }, key, 'endTime', text))}
                inputStyle={styles.timeInput}
              />
            ) : null}
          </View>
        );
      })}

      <View style={[s.head, styles.breaksHead]}>
        <AppText style={[s.section, styles.flat]}>შესვენებები</AppText>
        <EditorButton label="დამატება" icon="add" filled onPress={() => open({ ...NEW_BREAK })} testID="break-add" />
      </View>
      {breaks.length === 0 ? (
        <View style={s.empty}>
          <Ionicons name="time-outline" size={28} color={colors.textMuted} />
          <AppText style={s.emptyTitle}>შესვენებები არ არის</AppText>
        </View>
      ) : (
        breaks.map((entry, index) => (
          <EditorCard
            key={`${entry.start}-${entry.end}-${index}`}
            title={entry.name}
            lines={[`${entry.start} - ${entry.end}`]}
            onEdit={() => open({ ...entry })}
            onDelete={() => handleDeleteBreakTime(entry)}
            testID={`break-${entry.start}-${entry.end}`}
          />
        ))
      )}

      {panelShown && pending ? (
        <EditorPanel
          title="შესვენების დამატება"
          onCancel={close}
          onSave={handleSaveBreakTime}
          maxHeight="60%"
          testID="break-panel"
        >
          <PanelField
            label="შესვენების სახელი *"
            value={pending.name}
            onChangeText={(name) => setPending({ ...pending, name })}
            placeholder="მაგ. ლანჩის შესვენება"
          />
          <View style={s.row}>
            <PanelField
              style={s.grow}
              label="დაწყება *"
              value={pending.start}
              onChangeText={(start) => setPending({ ...pending, start })}
              placeholder="13:00"
            />
            <PanelField
              style={s.grow}
              label="დასრულება *"
              value={pending.end}
              onChangeText={(end) => setPending({ ...pending, end })}
              placeholder="14:00"
            />
          </View>
        </EditorPanel>
      ) : null}
    </View>
  );
}

/**
 * Adds to the shared `editorStyles`. `flat` and `breaksHead` must come after the shared style in
 * their arrays, since later entries win and they override its margins.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  option: { borderWidth: 1, borderColor: colors.border, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  optionChosen: { backgroundColor: colors.accent, borderColor: colors.accent },
  optionText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textBody },
  optionTextChosen: { color: colors.onAccent },
  day: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: colors.surfaceSubtle, gap: 8 },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  dayLabel: { fontSize: 14, color: colors.textPrimary },
  timeInput: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: colors.textPrimary,
    backgroundColor: colors.surfaceMuted,
  },
  breaksHead: { marginTop: 12, marginBottom: 0 },
  flat: { marginTop: 0, marginBottom: 0 },
});
