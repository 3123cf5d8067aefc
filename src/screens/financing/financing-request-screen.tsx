/*
 * Collects the financing form, checks that phone and amount are filled, and hands the texts to the
 * sending hook with the request id from the route. Field descriptions drive the inputs, each key
 * naming both the state entry and the test id. Success shows a notice and leaves the screen;
 * failure shows an error and keeps the form as typed.
 */
import { useState } from 'react';
import { Alert, ScrollView, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/navigation';
import { useParams } from '@/lib/params';
import { outlinedCard } from '@/theme/card-shapes';
import { fieldShape } from '@/theme/shapes';
import { colors } from '@/theme/tokens';
import { PrimaryButton, ScreenHeader, TextField } from '@/widgets/ui';

import { decimalOnly, EMPTY_FIELDS, type FinancingFields } from './financing-bodies';
import { useFinancingRequest } from './use-financing-request';

/**
 * key ties a description to its entry in the form state. filter runs on each typed change before
 * the text is stored; without one the text is kept as typed.
 */
interface FinancingField {
  key: keyof FinancingFields;
  label: string;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  filter?: (text: string) => string;
  multiline?: boolean;
}

const field = (entry: FinancingField) => entry;

const AMOUNT = field({ key: 'amount', label: 'თანხა (₾)', placeholder: 'მაგ. 1200', keyboardType: 'numeric', filter: decimalOnly });
const TOP: FinancingField[] = [
  { key: 'fullName', label: 'სახელი და გვარი', placeholder: 'მაგ. ნინო ბერიძე' },
  { key: 'phone', label: 'ტელეფონის ნომერი', placeholder: 'მაგ. +9955XXXXX', keyboardType: 'phone-pad' },
  { key: 'merchantPhone', label: 'მაღაზიის ნომერი', placeholder: 'მაგ. +9955XXXXX', keyboardType: 'phone-pad' },
  { key: 'personalId', label: 'პირადი ნომერი ', placeholder: '01001012345', keyboardType: 'number-pad' },
];
const ROW: FinancingField[] = [
  { key: 'downPayment', label: 'ავანსი (არასავალდებულო)', placeholder: 'მაგ. 200', keyboardType: 'numeric', filter: decimalOnly },
  { key: 'termMonths', label: 'ვადა (თვე)', placeholder: '12', keyboardType: 'number-pad' },
];
const NOTE = field({ key: 'note', label: 'შენიშვნა (არასავალდებულო)', placeholder: 'დამატებითი ინფორმაცია', multiline: true });

export function FinancingRequestScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const sendRequest = useFinancingRequest();
  const routeAmount = params.text('amount') ?? '';
  const [fields, setFields] = useState<FinancingFields>(() => ({ ...EMPTY_FIELDS, amount: routeAmount }));
  const [sending, setSending] = useState(false);
  const [seenAmount, setSeenAmount] = useState(routeAmount);

  // A new route amount fills the field only while the user has typed nothing there.
  if (seenAmount !== routeAmount) {
    // Setting state during render makes React render again straight away; recording the amount
    // ends the loop, as the next pass finds both equal. It is recorded even when the field is left
    // alone, so a '999' passed over for a typed '450' does not come back when the field is
    // cleared.
    setSeenAmount(routeAmount);
    if (routeAmount && !fields.amount) setFields({ ...fields, amount: routeAmount });
  }

  // The updater form builds on the newest state, so changes to two fields before a render do not
  // overwrite each other.
  const setField = (entry: FinancingField, text: string) =>
    setFields((current) => ({ ...current, [entry.key]: entry.filter ? entry.filter(text) : text }));

  const send = async () => {
    if (sending) return;
    if (!fields.phone || !fields.amount) {
      Alert.alert('შევსება აუცილებელია', 'თანხა და ტელეფონი აუცილებელია.');
      return;
    }
    setSending(true);
    // A list of ids is no single request: treat it as none.
    const raw = params.raw.requestId;
    const requestId = typeof raw === 'string' ? raw : '';
    const sent = await sendRequest(requestId, fields);
    // Cleared on both outcomes, since after a failure the screen stays open and the button must
    // work again.
    setSending(false);
    if (sent) {
      Alert.alert('გაგზავნილია', 'ჩვენი ოპერატორი მალევე დაგიკავშირდებათ.');
      goBackOr('/financing-info');
    } else {
      Alert.alert('შეცდომა', 'გთხოვ სცადო მოგვიანებით.');
    }
  };

  // A plain function, not a component: a component declared in here would be a new type on each
  // render, and its TextField would be remounted and lose focus at every keystroke. The
  // accessibility label is trimmed because one of the labels ends in a space.
  const input = (entry: FinancingField, style?: object) => (
    <View key={entry.key} style={[styles.field, style]}>
      <TextField
        label={entry.label}
        labelStyle={styles.label}
        testID={`financing-${entry.key}`}
        accessibilityLabel={entry.label.trim()}
        value={fields[entry.key]}
        onChangeText={(text) => setField(entry, text)}
        placeholder={entry.placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={entry.keyboardType ?? 'default'}
        multiline={entry.multiline}
        textAlignVertical={entry.multiline ? 'top' : undefined}
        style={[styles.input, entry.multiline && styles.multiline]}
      />
    </View>
  );

  // The 'handled' setting lets a tap on the send button work while the keyboard is open, instead
  // of only closing the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ScreenHeader title="Credo Bank • 0% განვადება" backTo="/financing-info" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          {input(AMOUNT)}
          {TOP.map((entry) => input(entry))}
          <View style={styles.row}>{ROW.map((entry) => input(entry, styles.half))}</View>
          {input(NOTE)}
          <PrimaryButton
            testID="financing-send"
            label="მოთხოვნის გაგზავნა"
            busyLabel="იგზავნება..."
            icon="send"
            busy={sending}
            onPress={send}
            style={styles.send}
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * multiline comes after input in the style array, so its height wins for the note. half gives the
 * two inputs in the row equal widths.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageCool },
  body: { padding: 16, paddingBottom: 40 },
  card: { ...outlinedCard, padding: 16 },
  field: { marginBottom: 12 },
  label: { color: colors.textBody, fontSize: 13, fontWeight: '600', marginBottom: 6 },
  input: { ...fieldShape, backgroundColor: colors.surfaceMuted },
  multiline: { height: 100 },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  send: { marginTop: 8 },
});
