/*
 * Draws the settings form of a car wash and sends each edit to useCarwashSettings, which holds the
 * record, the values of the boxes, the services and the week. SettingsScreen hands that one
 * settings object to ServicesSection and EditDialog, so the add row and the dialog work on the
 * same pending service. Choosing edit on a card copies the service into pending and opens the
 * dialog; confirming puts it back into the list. These changes stay in memory until the button in
 * the header calls saveSettings. The parts hold no form state of their own, apart from the typed
 * price text in usePendingBoxes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { Fonts } from '@/theme/fonts';
import { circle, fieldShape } from '@/theme/shapes';
import { AppText, TextInput } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { shownDecimal } from '@/widgets/carwash/editor-numbers';
import { DayHours, EditorCard } from '@/widgets/carwash/editor-parts';
import { FooterButtons } from '@/widgets/carwash/footer-buttons';
import { AppModal, controlState, ScreenHeader, TextField } from '@/widgets/ui';

import { pageStyles } from './page-styles';
import { durationInput, priceInput } from './settings-data';
import { useCarwashSettings } from './use-carwash-settings';

/**
 * Taken from the hook's return value, so a field added to or dropped from the hook is checked by
 * the compiler in the parts below, with no second list to keep in step.
 */
type Settings = ReturnType<typeof useCarwashSettings>;

/** The owner's edit screen for one car wash: details, priced services and the week's hours. */
export function SettingsScreen() {
  // The top inset pads all three views this screen can return; the bottom one is added to the
  // scroll padding, so an inset of 34 gives 34 + 32 = 66 below the last day.
  const insets = useSafeAreaInsets();
  const carwashId = useParams().text('carwashId');
  // Called before the early returns below, because React needs the same hooks in the same order on
  // each draw.
  const settings = useCarwashSettings(carwashId);

  // Tested before loading. The hook reports allowed as true while the user is still being
  // restored, so an owner sees the loading text then and not this message.
  if (!settings.allowed) {
    return (
      <View style={[pageStyles.page, { paddingTop: insets.top }]} testID="settings-not-found">
        <ScreenHeader title="პარამეტრები" backTo="/(tabs)/carwash" />
        <View style={styles.center}>
          <Ionicons name="alert-circle-outline" size={40} color={colors.textMuted} />
          <AppText style={styles.notFound}>სამრეცხაო ვერ მოიძებნა</AppText>
        </View>
      </View>
    );
  }
  // Keeps the empty boxes off the screen while the record is being read. When the read ends
  // without a record, the form does appear, but canSave stays false and the save button is
  // disabled.
  if (settings.loading) {
    return (
      <View style={[pageStyles.page, styles.center, { paddingTop: insets.top }]}>
        <AppText style={styles.loading}>მონაცემების ჩატვირთვა...</AppText>
      </View>
    );
  }

  // Values and setters of the plain text boxes, held in the hook so that saveSettings can read
  // them.
  const { fields } = settings;
  // The save button follows canSave for its press, its colour and its accessibility state, and
  // changes to the hourglass while saving. Day rows are keyed by the day's name but edited by
  // their index, so they must be drawn in the order of settings.week. Closing a day hides its
  // hours without clearing them, so opening it again brings back the same open and close values.
  return (
    <View style={[pageStyles.page, { paddingTop: insets.top }]} testID="settings-screen">
      <ScreenHeader
        title="პარამეტრები"
        subtitle={typeof settings.record?.name === 'string' ? settings.record.name : ''}
        backTo="/(tabs)/carwash"
        right={
          <Pressable
            onPress={() => void settings.saveSettings()}
            disabled={!settings.canSave}
            style={[styles.save, settings.canSave ? null : styles.saveOff]}
            accessibilityLabel="შენახვა"
            {...controlState('button', { disabled: !settings.canSave, busy: settings.saving })}
            testID="settings-save"
          >
            <Ionicons name={settings.saving ? 'hourglass-outline' : 'checkmark'} size={22} color={colors.onAccent} />
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]} keyboardShouldPersistTaps="handled">
        <AppText style={styles.section}>ძირითადი ინფორმაცია</AppText>
        <Field label="სამრეცხაოს სახელი" value={fields.name} onChange={fields.setName} placeholder="მაგ: ვაკის სამრეცხაო" />
        <Field label="მისამართი" value={fields.address} onChange={fields.setAddress} placeholder="მაგ: ჭავჭავაძის გამზ. 37" />
        <Field label="ტელეფონი" value={fields.phone} onChange={fields.setPhone} placeholder="მაგ: +995 555 12 34 56" phone />
        <Field
          label="აღწერა"
          value={fields.description}
          onChange={fields.setDescription}
          placeholder="სამრეცხაოს შესახებ..."
          lines={3}
        />

        <AppText style={styles.section}>სერვისები</AppText>
        <ServicesSection settings={settings} />

        <AppText style={styles.section}>სამუშაო საათები</AppText>
        {settings.week.map((row, index) => (
          <View key={row.day} style={styles.dayRow} testID={`hours-${index}`}>
            <View style={styles.dayHead}>
              <AppText style={styles.dayName}>{row.day}</AppText>
              <Pressable
                onPress={() => settings.updateWorkingHours(index, 'isOpen', !row.isOpen)}
                style={[styles.toggle, row.isOpen ? styles.toggleOn : null]}
                {...controlState('switch', { checked: row.isOpen })}
                testID={`hours-toggle-${index}`}
              >
                <AppText style={[styles.toggleText, row.isOpen ? styles.toggleTextOn : null]}>
                  {row.isOpen ? 'ღია' : 'დახურული'}
                </AppText>
              </Pressable>
            </View>
            {row.isOpen ? (
              <DayHours
                start={row.open}
                end={row.close}
                onStart={(text) => settings.updateWorkingHours(index, 'open', text)}
                onEnd={(text) => settings.updateWorkingHours(index, 'close', text)}
                inputStyle={styles.input}
              />
            ) : null}
          </View>
        ))}
      </ScrollView>
      <EditDialog settings={settings} />
    </View>
  );
}

/**
 * The pending service's name, price and minutes as its boxes show and change them; the price is
 * shown as typed while it still reads as the held number.
 */
function usePendingBoxes({ pending, setPending }: Settings) {
  // The text last typed into the price box, undefined until then. A number cannot hold text such
  // as "2.50": turned back into text, 2.5 would lose the last zero under the user's fingers.
  // ServicesSection and EditDialog each call this hook, so each has its own typed text, while the
  // number itself is shared through pending.
  const [priceTyped, setPriceTyped] = useState<string>();
  return {
    name: pending.name,
    // Spreads pending first, so the service's other fields, its id among them, survive a change of
    // one box. The two handlers below do the same.
    onName: (name: string) => setPending({ ...pending, name }),
    price: shownDecimal(priceTyped, pending.price),
    // Sets the text and the number together, so the next draw compares the new text with the
    // number that came from it. With the number alone, the box would be compared against older
    // text.
    onPrice: (text: string) => {
      setPriceTyped(text);
      setPending({ ...pending, price: priceInput(text) });
    },
    duration: String(pending.duration),
    // No typed text is kept here: the box shows the number durationInput returned, turned into
    // text.
    onDuration: (text: string) => setPending({ ...pending, duration: durationInput(text) }),
  };
}

/**
 * The cards of the services with one row of boxes below them. The row adds a service in the normal
 * state and serves as a second editor while a card is being edited, beside the dialog.
 */
function ServicesSection({ settings }: { settings: Settings }) {
  // Decides what the row's button does: addService with a plus sign, or updateService with a check
  // mark and a cross beside it to cancel.
  const { services, editing } = settings;
  // Bound to the hook's pending service, so the row empties by itself when an add, an update or a
  // cancel sets pending back to the blank one.
  const boxes = usePendingBoxes(settings);
  // The key joins id and index, so two services that share an id still get different React keys.
  // Deleting goes by id, not by position.
  return (
    <View>
      {services.map((service, index) => (
        <EditorCard
          key={`${service.id}-${index}`}
          title={service.name}
          lines={[`${service.price}₾ • ${service.duration} წუთი`]}
          onEdit={() => settings.editService(service)}
          onDelete={() => settings.removeService(service.id)}
          style={styles.serviceCard}
          testID={`settings-service-${service.id}`}
        />
      ))}
      <View style={styles.addRow}>
        <AddInput name="სერვისის სახელი" value={boxes.name} onChange={boxes.onName} style={styles.addName} />
        <AddInput name="ფასი" value={boxes.price} onChange={boxes.onPrice} style={styles.addNumber} numeric />
        <AddInput name="წუთი" value={boxes.duration} onChange={boxes.onDuration} style={styles.addNumber} numeric />
        <Pressable accessibilityRole="button"
          onPress={editing ? settings.updateService : settings.addService}
          style={styles.addButton}
          accessibilityLabel={editing ? 'შენახვა' : 'დამატება'}
          testID="settings-service-add"
        >
          <Ionicons name={editing ? 'checkmark' : 'add'} size={20} color={colors.onAccent} />
        </Pressable>
        {editing ? (
          <Pressable accessibilityRole="button" onPress={settings.cancelEdit} style={styles.iconButton} accessibilityLabel="გაუქმება">
            <Ionicons name="close" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** A box of the add row: unlabelled, so its hint is also its name. */
function AddInput({
  name,
  value,
  onChange,
  style,
  numeric = false,
}: {
  /**
   * Must say what the box is for, as no label is drawn beside it and the hint disappears once
   * something is typed.
   */
  name: string;
  value: string;
  /**
   * Receives the raw text; turning it into a number is left to the handlers of usePendingBoxes.
   */
  onChange: (text: string) => void;
  /**
   * Applied after the common input style, so it wins where both set the same property; the row
   * uses it to share out the width.
   */
  style: StyleProp<TextStyle>;
  /**
   * Picks the keyboard and nothing more. Pasted text can still hold letters, so the number
   * handlers must cope with them.
   */
  numeric?: boolean;
}) {
  return (
    <TextInput
      style={[styles.input, style]}
      value={value}
      onChangeText={onChange}
      placeholder={name}
      placeholderTextColor={colors.placeholder}
      keyboardType={numeric ? 'numeric' : undefined}
      accessibilityLabel={name}
    />
  );
}

/**
 * The dialog for the service being edited. It stays mounted and is shown by the editing flag, so
 * it has no open state to keep in step: updateService and cancelEdit close it by clearing the
 * edited id. When updateService refuses the pending service, the id stays and so does the dialog.
 */
function EditDialog({ settings }: { settings: Settings }) {
  const { editing } = settings;
  // A second set of boxes over the same pending service as the add row, so a name typed here also
  // appears in the row behind.
  const boxes = usePendingBoxes(settings);
  // The back action of the platform, the cross and the footer's cancel button all run cancelEdit,
  // so each of these ways out drops the pending changes. The keyboard is avoided by padding on iOS
  // and by a changed height elsewhere.
  return (
    <AppModal visible={editing} animationType="fade" transparent onRequestClose={settings.cancelEdit}>
      <KeyboardAvoidingView style={styles.dialogBackdrop} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <View style={styles.dialog} testID="service-edit-dialog">
          <View style={styles.dialogHead}>
            <AppText style={styles.dialogTitle}>სერვისის რედაქტირება</AppText>
            <Pressable accessibilityRole="button" onPress={settings.cancelEdit} accessibilityLabel="დახურვა">
              <Ionicons name="close" size={22} color={colors.textPrimary} />
            </Pressable>
          </View>
          <Field label="სახელი" value={boxes.name} onChange={boxes.onName} placeholder="სერვისის სახელი" />
          <Field label="ფასი (₾)" value={boxes.price} onChange={boxes.onPrice} placeholder="ფასი" numeric />
          <Field label="ხანგრძლივობა (წუთი)" value={boxes.duration} onChange={boxes.onDuration} placeholder="ხანგრძლივობა" numeric />
          <FooterButtons
            cancel={{ label: 'გაუქმება', onPress: settings.cancelEdit }}
            confirm={{ label: 'შენახვა', onPress: settings.updateService }}
            size="regular"
            style={styles.dialogFooter}
          />
        </View>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

/**
 * A labelled box in this screen's style, used by the main form and by the dialog. It turns the
 * phone, numeric and lines options into the settings TextField takes, so callers do not repeat
 * them.
 */
function Field({
  label,
  value,
  onChange,
  placeholder,
  phone = false,
  numeric = false,
  lines = 1,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  /**
   * Wins over numeric when both are set, because the keyboard choice below tests it first.
   */
  phone?: boolean;
  /**
   * As in AddInput, this affects the keyboard, not which text is accepted.
   */
  numeric?: boolean;
  /**
   * Above 1 the box becomes multiline and gets the taller style: the description's 3 gives three
   * lines and a height of at least 84, while the default 1 keeps a single line.
   */
  lines?: number;
}) {
  // The multiline style comes after the common input style and adds its height and top alignment
  // without replacing the rest.
  return (
    <TextField
      containerStyle={styles.field}
      label={label}
      labelStyle={styles.label}
      style={[styles.input, lines > 1 ? styles.multiline : null]}
      value={value}
      onChangeText={onChange}
      placeholder={placeholder}
      placeholderTextColor={colors.placeholder}
      keyboardType={phone ? 'phone-pad' : numeric ? 'numeric' : 'default'}
      multiline={lines > 1}
      numberOfLines={lines}
    />
  );
}

/**
 * State styles such as saveOff, toggleOn and toggleTextOn hold just the colour that changes, so
 * they must follow their base style in the array. In the add row the flex values 2, 1 and 1 give
 * the name half of the free width: a row of 328 less the button's 40 and three gaps of 6 leaves
 * 270, shared as 135, 67.5 and 67.5. The dialog takes 90% of the width up to 460, so 360 on a 400
 * wide window and 460 on an 800 wide one.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  loading: { fontSize: 15, color: colors.textSecondary },
  notFound: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textBody },
  save: { ...circle(40), backgroundColor: colors.accent },
  saveOff: { backgroundColor: colors.borderStrong },
  content: { padding: 16, gap: 10 },
  section: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary, marginTop: 12 },
  field: { gap: 6 },
  label: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textBody },
  input: { ...fieldShape, backgroundColor: colors.surface },
  multiline: { minHeight: 84, textAlignVertical: 'top' },
  serviceCard: { gap: 6, backgroundColor: colors.surface },
  iconButton: { padding: 6 },
  addRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  addName: { flex: 2 },
  addNumber: { flex: 1 },
  addButton: { width: 40, height: 40, borderRadius: 12, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  dayRow: { padding: 12, borderRadius: 12, backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, gap: 8 },
  dayHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dayName: { fontSize: 15, fontFamily: Fonts.semibold, color: colors.textPrimary },
  toggle: { borderRadius: 10, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: colors.surfaceSubtle },
  toggleOn: { backgroundColor: colors.success },
  toggleText: { fontSize: 13, fontFamily: Fonts.semibold, color: colors.textSecondary },
  toggleTextOn: { color: colors.onAccent },
  dialogBackdrop: { flex: 1, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: '90%', maxWidth: 460, backgroundColor: colors.surface, borderRadius: 18, padding: 16, gap: 12 },
  dialogHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialogTitle: { fontSize: 17, fontFamily: Fonts.bold, color: colors.textPrimary },
  dialogFooter: { marginTop: 4 },
});
