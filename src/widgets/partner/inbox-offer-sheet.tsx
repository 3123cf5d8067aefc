/*
 * Draws a centred dialog in which a shop enters a price and an optional message for one inbox
 * request. It is a pure view over the model: typing goes out through the setters and returns as
 * new values, and the chosen request alone decides whether the dialog is visible. Closing and
 * sending are likewise left to the model.
 */
import { StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { colors } from '@/theme/tokens';
import { compactInput } from '@/widgets/sheet/field-styles';
import { SheetHeader, type SheetHeaderLook } from '@/widgets/sheet/sheet-header';
import { AppModal, PrimaryButton, TextField } from '@/widgets/ui';

import type { InboxRequest } from './shop-inbox-data';

/** The inbox's offer sheet as its flow hook hands it over. */
export interface InboxOfferSheetModel {
  /** The request the offer is for; the sheet is shown while there is one. */
  chosen: InboxRequest | null;
  /**
   * Raw text from the field; the empty string means nothing has been entered and keeps sending
   * disabled.
   */
  price: string;
  message: string;
  setPrice(text: string): void;
  setMessage(text: string): void;
  close(): void;
  /**
   * Handed straight to the button as its press handler, so the request, price and message must
   * come from the model, not from arguments.
   */
  send(): Promise<void>;
}

/** The price-offer card over the inbox; the dimmed layer itself does nothing when pressed. */
export function InboxOfferSheet({ sheet }: { sheet: InboxOfferSheetModel }) {
  // The functions are taken off the model and called on their own, so an implementation must not
  // rely on "this".
  const { price, message, close: onClose } = sheet;
  // Looks only at whether the price is empty: "0" counts as ready, and the text is not checked for
  // being a number here. The message plays no part because it is optional.
  const ready = price !== '';
  // The Android back button, the header's close control and the cancel button all run the same
  // close function. The dialog disappears only when the model sets the chosen request to null.
  return (
    <AppModal visible={sheet.chosen !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.layer}>
        <View style={styles.card} testID="inbox-offer-sheet">
          <SheetHeader title="შეთავაზება" look={headerLook} onClose={onClose} />
          <TextField
            label="ფასი ₾"
            labelStyle={styles.label}
            style={styles.input}
            value={price}
            onChangeText={sheet.setPrice}
            keyboardType="numeric"
            placeholder="შეიყვანეთ ფასი"
            placeholderTextColor={colors.placeholder}
          />
          <TextField
            label="შეტყობინება (არასავალდებულო)"
            labelStyle={styles.label}
            style={[styles.input, styles.message]}
            value={message}
            onChangeText={sheet.setMessage}
            multiline
            numberOfLines={3}
            placeholder="დამატებითი ინფორმაცია მომხმარებელს..."
            placeholderTextColor={colors.placeholder}
          />
          <View style={styles.buttons}>
            <PrimaryButton label="გაუქმება" variant="secondary" onPress={onClose} style={styles.button} />
            <PrimaryButton
              label="გაგზავნა და ჩატი"
              icon="arrow-forward"
              onPress={sheet.send}
              disabled={!ready}
              style={[styles.button, !ready && styles.disabled]}
              testID="inbox-send"
            />
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The message style is listed after the shared input style, so its minimum height and top
 * alignment win where both set them. The disabled look only fades the button; the disabled prop is
 * what blocks the press.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, backgroundColor: colors.scrimDialog, justifyContent: 'center', padding: 20 },
  card: { backgroundColor: colors.surface, borderRadius: 18, padding: 18 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 18, fontFamily: Fonts.bold, color: colors.textPrimary },
  label: { fontSize: 13, fontFamily: Fonts.medium, color: colors.textBody, marginTop: 8, marginBottom: 6 },
  input: compactInput,
  message: { minHeight: 76, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 16 },
  button: { flex: 1 },
  disabled: { opacity: 0.6 },
});

/**
 * Reads the styles at module load and therefore has to follow them. This is where the header and
 * title entries are used.
 */
const headerLook: SheetHeaderLook = { bar: styles.header, title: styles.title, iconSize: 22, iconColor: colors.textSecondary, hitSlop: 10 };
