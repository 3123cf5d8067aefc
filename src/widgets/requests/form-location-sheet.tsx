/*
 * Edits one address as a controlled field inside a PageSheet. Each edit goes out through onChange
 * and comes back as location, so the parent holds the text and this component keeps none. The
 * confirm button therefore has nothing to save and just calls onClose.
 */
import { StyleSheet } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { requestColors as c } from '@/theme/request-colors';
import { PrimaryButton, TextField } from '@/widgets/ui';

import { PageSheet } from './page-sheet';

export interface FormLocationSheetProps {
  visible: boolean;
  location: string;
  /**
   * Gets the field's whole text on each edit, not only on confirm, so there is no draft here to
   * drop when the sheet closes.
   */
  onChange: (text: string) => void;
  /** Reads the device's place into the field; the sheet closes once it is in. */
  onLocate: () => Promise<void>;
  onClose: () => void;
}

/** Where the service is wanted: typed, or read from the device. */
export function FormLocationSheet({ visible, location, onChange, onLocate, onClose }: FormLocationSheetProps) {
  // onLocate goes straight to its button and onClose is not chained to it here, so the function
  // passed in has to do the closing.
  return (
    <PageSheet visible={visible} title="მდებარეობა" onClose={onClose} testID="form-location-sheet">
      <TextField
        containerStyle={styles.card}
        label="მისამართი"
        labelStyle={styles.label}
        value={location}
        onChangeText={onChange}
        placeholder="მაგ: თბილისი, რუსთაველის გამზ. 12"
        placeholderTextColor={c.onDarkFaint}
        style={styles.input}
        testID="form-location-input"
      />
      <PrimaryButton label="დადასტურება" onPress={onClose} testID="form-location-confirm" />
      <PrimaryButton label="ამოიღე ჩემი ლოკაცია" variant="secondary" icon="locate" onPress={onLocate} testID="form-location-locate" />
    </PageSheet>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 16, backgroundColor: c.darkSurface, borderWidth: 1, borderColor: c.darkLine, gap: 8 },
  label: { fontFamily: Fonts.semibold, fontSize: 14, color: c.onDarkBody },
  input: {
    fontSize: 16,
    color: c.onDark,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 12,
    backgroundColor: c.darkRaised,
  },
});
