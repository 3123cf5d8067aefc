/*
 * Draws the form that turns an offer into an order message. The route parameters give the offer,
 * its summary and the offer id; the buyer's name, phone and note live in local state. Confirming
 * hands the trimmed values to the hook's send function and leaves the outcome to it, so no network
 * call is made here.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useParams } from '@/lib/params';
import { readPartsOrder } from '@/lib/routes/parts-order';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { OfferCard, SummaryCard } from '@/widgets/messaging/offer-order-cards';
import { PrimaryButton, ScreenHeader, TextField, type TextFieldProps } from '@/widgets/ui';

import { usePartsOrder } from './use-parts-order';

export { orderText } from './use-parts-order';

/** Confirms buying what an offer proposes; the order is kept in the offer's thread. */
export function PartsOrderScreen() {
  const insets = useSafeAreaInsets();
  const params = useParams();
  const { offer, summary, offerId } = readPartsOrder(params);
  const sendOrder = usePartsOrder(offerId, summary);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [note, setNote] = useState('');
  // Name and phone must hold more than blanks; the note may stay empty. "   " trims to "" and
  // keeps the button disabled, while "555" is enough, since the phone's format is not checked
  // here.
  const ready = name.trim() !== '' && phone.trim() !== '';

  const confirm = async () => {
    // Repeats the button's own condition, so a call that comes some other way still sends nothing
    // blank. The fields are not cleared afterwards, so a failed order keeps its text.
    if (!ready) return;
    await sendOrder(name.trim(), phone.trim(), note.trim());
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="parts-order">
      <ScreenHeader title="ნაწილების შეძენა" backTo="/(tabs)" />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]} keyboardShouldPersistTaps="handled">
        {offer ? <OfferCard offer={offer} /> : null}
        {summary ? <SummaryCard summary={summary} /> : null}
        <AppText style={styles.section}>თქვენი მონაცემები</AppText>
        <OrderField label="სახელი" value={name} onChangeText={setName} placeholder="მაგ. ნინო" testID="order-name" />
        <OrderField
          label="ტელეფონი"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          placeholder="5XX XX XX XX"
          testID="order-phone"
        />
        <OrderField
          label="შენიშვნა (არასავალდებულო)"
          style={styles.note}
          value={note}
          onChangeText={setNote}
          multiline
          placeholder="დამატებითი დეტალი"
          testID="order-note"
        />
        <View style={!ready && styles.dim}>
          <PrimaryButton label="დადასტურება" disabled={!ready} onPress={confirm} testID="order-confirm" />
        </View>
      </ScrollView>
    </View>
  );
}

/** One box of the buyer's details, drawn as the platform's own box; `style` adds to the shared look. */
function OrderField({ style, ...field }: TextFieldProps) {
  // `style` is taken out of the props so that it joins the shared box look; left in the spread,
  // which comes last, it would replace that look altogether. The other props in the spread do win
  // over the defaults set before it.
  return <TextField bare labelStyle={styles.label} style={[styles.input, style]} {...field} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  content: { paddingBottom: 24 },
  section: { fontFamily: Fonts.semibold, fontSize: 16, color: colors.textPrimary, marginTop: 16, marginHorizontal: 16 },
  label: { fontSize: 13, color: colors.textBody, marginTop: 12, marginHorizontal: 16, marginBottom: 4 },
  input: { marginHorizontal: 16, borderWidth: 1, borderColor: colors.border, borderRadius: 12, backgroundColor: colors.surface, paddingHorizontal: 12, paddingVertical: 10, color: colors.textPrimary },
  note: { height: 80, textAlignVertical: 'top' },
  dim: { opacity: 0.6 },
});
