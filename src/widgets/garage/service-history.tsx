/*
 * Shows the selected car's past services as cards and provides the fields for adding another. The
 * two parts do not call each other: the list asks for the form through `onAdd`, and the form
 * reports edits through `onChange` and its submit press through its own `onAdd`. The form's values
 * belong to the screen, so every keystroke goes out as a partial update and comes back in as
 * `form`. Number fields are parsed on the way out by `wholeNumber`, `decimalNumber` and
 * `decimalPrefix`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Animated, StyleSheet, View } from 'react-native';

import { shortDate } from '@/lib/garage-dates';
import { Fonts } from '@/theme/fonts';
import { garageColors } from '@/theme/garage-colors';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { fieldInput } from '@/widgets/sheet/field-styles';
import { PrimaryButton } from '@/widgets/ui';

import { wholeNumber } from './car-form';
import { EmptyCard, GarageSection } from './garage-section';
import { decimalNumber, decimalPrefix, type ServiceForm, type ServiceRecord } from './garage-records';
import type { IconName } from './reminder-kinds';
import type { EntryMotion } from './reminders-panel';
import { sheetLabel, SheetTextField } from './sheet-parts';

export interface ServiceHistoryProps {
  /**
   * Nothing is sorted here, so the newest-first order must already be in the array. Ids must be
   * unique, as they serve as React keys.
   */
  records: readonly ServiceRecord[];
  /**
   * Offered by the empty card only; a list with records has no add button of its own.
   */
  onAdd: () => void;
  /**
   * The same animation values as the reminder cards take, here moving the cards vertically.
   * Without them the cards stand still.
   */
  entry?: EntryMotion;
}

/** "სერვისის ისტორია": the selected car's services, newest addition first. */
export function ServiceHistory({ records, onAdd, entry }: ServiceHistoryProps) {
  // A record's place is optional: a missing or empty `location` leaves out its line, icon
  // included. Type, points, cost, date and mileage are drawn for every record. The mileage is
  // grouped by the device's locale, so 45000 reads "45,000" under US English.
  return (
    <GarageSection title="სერვისის ისტორია" style={styles.section} testID="garage-history">
      {records.length === 0 ? (
        <EmptyCard
          icon="document-text-outline"
          title="ჯერ არ არის სერვისის ისტორია"
          action="დაამატე პირველი"
          onAction={onAdd}
          titleStyle={styles.emptyTitle}
          testID="garage-history-empty"
          actionTestID="garage-history-add"
        />
      ) : (
        records.map((record) => (
          <Animated.View
            key={record.id}
            style={[styles.card, entry ? { opacity: entry.opacity, transform: [{ translateY: entry.rise }] } : null]}
            testID={`garage-service-${record.id}`}
          >
            <View style={styles.top}>
              <View style={styles.titleBlock}>
                <AppText style={styles.title}>{record.type}</AppText>
                <View style={styles.points}>
                  <AppText style={styles.pointsText}>{`+${record.pointsEarned} ქულა`}</AppText>
                </View>
              </View>
              <AppText style={styles.cost}>{`${record.cost}₾`}</AppText>
            </View>
            <Line icon="calendar-outline" text={shortDate(record.date)} />
            <Line icon="speedometer-outline" text={`${record.mileage.toLocaleString()} კმ`} />
            {record.location ? <Line icon="location-outline" text={record.location} /> : null}
          </Animated.View>
        ))
      )}
    </GarageSection>
  );
}

/** One of a record's facts after its icon. */
function Line({ icon, text }: { icon: IconName; text: string }) {
  // Icon and text share the muted look of the dark card; the caller formats the text, units
  // included.
  return (
    <View style={styles.line}>
      <Ionicons name={icon} size={15} color={colors.onDarkMuted} />
      <AppText style={styles.lineText}>{text}</AppText>
    </View>
  );
}

export interface ServiceFieldsProps {
  /**
   * A field that is still undefined is shown as an empty box, which lets the placeholder through.
   */
  form: ServiceForm;
  /**
   * Carries only the fields that changed, so the owner must merge them into the form and not
   * replace it. The cost box sends two at once, `cost` and `costText`.
   */
  onChange: (fields: Partial<ServiceForm>) => void;
  /**
   * Takes no arguments: the owner already holds the values and does any checking, since the button
   * here is not disabled for an incomplete form.
   */
  onAdd: () => void;
}

/** The add-service sheet's fields over the screen's form. */
export function ServiceFields({ form, onChange, onAdd }: ServiceFieldsProps) {
  /** A field the typed text goes into as it stands. */
  const typed = (field: 'type' | 'location' | 'description', label: string, placeholder: string, multiline?: boolean) => (
    <SheetTextField
      label={label}
      labelStyle={styles.label}
      value={form[field] ?? ''}
      onChangeText={(text) => onChange({ [field]: text })}
      placeholder={placeholder}
      multiline={multiline}
      testID={`garage-service-${field}`}
    />
  );
  // Mileage is compared with undefined and not tested for truth, so a stored 0 appears as "0" and
  // not as an empty box. Cost keeps its text beside its number because a number cannot hold
  // half-typed input: "12." as a number is 12, and showing that would swallow the point while
  // typing. When `decimalPrefix` finds nothing to keep, the text becomes "0", so the box does not
  // go back to its placeholder once it has been edited.
  return (
    <View testID="garage-service-form">
      {typed('type', 'სერვისის ტიპი', 'მაგ: ზეთის შეცვლა, ტექდათვალიერება...')}
      <AppText style={styles.label}>თარიღი</AppText>
      <View style={styles.field} testID="garage-service-date">
        <AppText style={styles.fieldText}>{form.date ? shortDate(form.date) : 'აირჩიეთ თარიღი'}</AppText>
      </View>
      <SheetTextField
        label="გარბენი სერვისის დროს"
        labelStyle={styles.label}
        value={form.mileage === undefined ? '' : String(form.mileage)}
        onChangeText={(text) => onChange({ mileage: wholeNumber(text) })}
        placeholder="45000"
        keyboardType="numeric"
        testID="garage-service-mileage"
      />
      <SheetTextField
        label="ღირებულება (₾)"
        labelStyle={styles.label}
        value={form.costText === undefined ? '' : form.costText}
        onChangeText={(text) => onChange({ cost: decimalNumber(text), costText: decimalPrefix(text) || '0' })}
        placeholder="150"
        keyboardType="decimal-pad"
        testID="garage-service-cost"
      />
      {typed('location', 'მდებარეობა', 'სერვის ცენტრის დასახელება')}
      {typed('description', 'აღწერა', 'დამატებითი ინფორმაცია...', true)}
      <PrimaryButton label="დამატება" onPress={onAdd} style={styles.submit} testID="garage-service-submit" />
    </View>
  );
}

/**
 * `label` spreads `sheetLabel` first and then sets `marginTop`, so 14 replaces the shared 16; in
 * the other order the shared value would win. `field` gives the date, which is plain text in a
 * box, the same `fieldInput` look that the sheets' text boxes have.
 */
const styles = StyleSheet.create({
  // The history follows the tabs straight away, closer than the overview's sections.
  section: { marginTop: 8 },
  emptyTitle: { fontSize: 15, textAlign: 'center' },
  card: { gap: 8, padding: 16, borderRadius: 18, backgroundColor: colors.darkCard },
  top: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 12 },
  titleBlock: { flex: 1, gap: 6 },
  title: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.onAccent },
  points: { alignSelf: 'flex-start', paddingHorizontal: 10, paddingVertical: 3, borderRadius: 10, backgroundColor: garageColors.pointsTint },
  pointsText: { fontSize: 12, fontFamily: Fonts.semibold, color: garageColors.points },
  cost: { fontSize: 17, fontFamily: Fonts.bold, color: garageColors.cost },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lineText: { fontSize: 13, fontFamily: Fonts.regular, color: colors.onDarkBody },
  // A little closer to the field above than in the other sheets.
  label: { ...sheetLabel, marginTop: 14 },
  field: fieldInput,
  fieldText: { fontSize: 15, fontFamily: Fonts.regular, color: colors.textPrimary },
  submit: { marginTop: 20 },
});
