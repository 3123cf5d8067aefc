import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PartRequest } from '@/services/requests-api';
import { Fonts } from '@/theme/fonts';
import { partnerColors as c } from '@/theme/partner-colors';
import { AppText } from '@/theme/themed';
import { barHeaderLook, SheetHeader } from '@/widgets/sheet/sheet-header';
import { AppModal, controlState, TextField } from '@/widgets/ui';

import type { Glyph } from './partner-look';

export interface PartnerSheetProps {
  visible: boolean;
  title: string;
  /** The close button and the back key alike. */
  onClose: () => void;
  children: ReactNode;
  testID: string;
}

/** A light page sheet that slides up, with its title and a close button. */
export function PartnerSheet({ visible, title, onClose, children, testID }: PartnerSheetProps) {
  const insets = useSafeAreaInsets();
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={[styles.page, { paddingBottom: insets.bottom }]}
        testID={testID}
      >
        <SheetHeader title={title} look={headerLook} onClose={onClose} closeTestID={`${testID}-close`} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </AppModal>
  );
}

export interface SheetFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  numeric?: boolean;
  multiline?: boolean;
  /** Drawn after the field ("₾", "წუთი"). */
  suffix?: string;
  hint?: string;
  testID: string;
}

/** One labelled text field of a partner sheet. */
export function SheetField({ label, value, onChangeText, placeholder, numeric, multiline, suffix, hint, testID }: SheetFieldProps) {
  return (
    <TextField
      containerStyle={styles.field}
      label={label}
      // Named as drawn, with its "*", as it always was.
      accessibilityLabel={label}
      labelStyle={styles.label}
      rowStyle={styles.inputRow}
      trailing={suffix ? <AppText style={styles.suffix}>{suffix}</AppText> : null}
      hint={hint}
      hintStyle={styles.hint}
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={c.textFaint}
      keyboardType={numeric ? 'decimal-pad' : 'default'}
      multiline={multiline}
      numberOfLines={multiline ? 4 : 1}
      style={[styles.input, multiline && styles.multiline]}
      testID={testID}
    />
  );
}

/** The price field of an offer sheet: a numeric field, "ფასი (₾) *" unless labelled otherwise. */
export function PriceField({ label = 'ფასი (₾) *', ...field }: Omit<SheetFieldProps, 'numeric' | 'label'> & { label?: string }) {
  return <SheetField label={label} numeric {...field} />;
}

/** A price-only sheet's end: the price and its send button. */
export function QuickOfferEnd({ sheet, priceTestID, sendTestID }: { sheet: OfferSheetModel; priceTestID: string; sendTestID: string }) {
  return (
    <>
      <PriceField value={sheet.price} onChangeText={sheet.setPrice} placeholder="0" testID={priceTestID} />
      <OfferSendButton sheet={sheet} icon="send" busyLabel="იგზავნება..." busyOpacity={0.7} testID={sendTestID} />
    </>
  );
}

export interface OfferSendButtonProps extends Pick<SendButtonProps, 'icon' | 'busyLabel' | 'busyOpacity' | 'testID'> {
  sheet: Pick<OfferSheetModel, 'sending' | 'send'>;
}

/** An offer sheet's "შეთავაზების გაგზავნა", in the offer colour, busy while the offer is on its way. */
export function OfferSendButton({ sheet, ...look }: OfferSendButtonProps) {
  return <SendButton label="შეთავაზების გაგზავნა" onPress={() => void sheet.send()} busy={sheet.sending} color={c.offer} {...look} />;
}

export interface RequestOfferSheetProps {
  sheet: Pick<OfferSheetModel, 'visible' | 'request' | 'close'>;
  testID: string;
  /** The sheet's body for the chosen request; the sheet stays empty while none is chosen. */
  children: (request: PartRequest) => ReactNode;
}

/** The sheet an offer on one request is made in. */
export function RequestOfferSheet({ sheet, testID, children }: RequestOfferSheetProps) {
  return (
    <PartnerSheet visible={sheet.visible} title="შეთავაზების შექმნა" onClose={sheet.close} testID={testID}>
      {sheet.request ? children(sheet.request) : null}
    </PartnerSheet>
  );
}

/** A dashboard's offer sheet as its flow hook hands it over: the chosen request, the price and sending. */
export interface OfferSheetModel {
  visible: boolean;
  request: PartRequest | null;
  price: string;
  setPrice: (text: string) => void;
  sending: boolean;
  send: () => Promise<void>;
  close: () => void;
}

/** An offer sheet that also names the shop. */
export interface ShopOfferSheetModel extends OfferSheetModel {
  shopName: string;
  setShopName: (text: string) => void;
}

export interface SendButtonProps {
  label: string;
  onPress: () => void;
  busy: boolean;
  /** Shown beside the spinner while busy; none shows the spinner alone. */
  busyLabel?: string;
  /** How faint the button is while busy. */
  busyOpacity: number;
  icon: Glyph;
  color: string;
  testID: string;
}

/** A sheet's send button: while busy it shows a spinner and takes no presses. */
export function SendButton({ label, onPress, busy, busyLabel, busyOpacity, icon, color, testID }: SendButtonProps) {
  return (
    <Pressable
      {...controlState('button', { disabled: busy, busy })}
      disabled={busy}
      onPress={onPress}
      style={[styles.send, { backgroundColor: color }, busy && { opacity: busyOpacity }]}
      testID={testID}
    >
      {busy ? (
        <>
          <ActivityIndicator accessibilityLabel="იტვირთება..." size="small" color={c.onAccent} testID={`${testID}-busy`} />
          {busyLabel ? <AppText style={styles.sendText}>{busyLabel}</AppText> : null}
        </>
      ) : (
        <>
          <Ionicons name={icon} size={18} color={c.onAccent} />
          <AppText style={styles.sendText}>{label}</AppText>
        </>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: c.page },
  header: { borderBottomColor: c.border, backgroundColor: c.card },
  title: { fontFamily: Fonts.bold, fontSize: 18, color: c.text },
  close: { backgroundColor: c.page },
  body: { padding: 20, gap: 16 },
  field: { gap: 6 },
  label: { fontFamily: Fonts.semibold, fontSize: 14, color: c.textBody },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  input: {
    flex: 1,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
    color: c.text,
    backgroundColor: c.card,
  },
  multiline: { minHeight: 96, textAlignVertical: 'top' },
  suffix: { fontFamily: Fonts.semibold, fontSize: 16, color: c.textMuted },
  hint: { fontSize: 12, color: c.textMuted },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, borderRadius: 14, paddingVertical: 15, marginTop: 4 },
  sendText: { fontFamily: Fonts.bold, fontSize: 16, color: c.onAccent },
});

const headerLook = barHeaderLook(styles, 22, c.textBody);
