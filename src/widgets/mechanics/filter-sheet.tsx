/*
 * Shows a bottom sheet with a list of specialties, a location field and two buttons. It keeps no
 * state: the chosen values come in as props, each tap or keystroke goes out through a callback,
 * and the change shows only once the parent passes the new value back. Clearing and applying are
 * likewise left to the parent, which also decides when the sheet closes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { sheetTop } from '@/theme/sheet-shapes';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { Sheet } from '@/widgets/sheet/sheet';
import { controlState, TextField } from '@/widgets/ui';

export interface FilterSheetProps {
  visible: boolean;
  /**
   * Each entry serves as row text, React key and the value reported on a tap, so entries must be
   * unique.
   */
  specialties: readonly string[];
  /**
   * Compared by strict equality with the entries; a value that matches none of them leaves every
   * row unmarked.
   */
  specialty: string;
  location: string;
  onSpecialty: (specialty: string) => void;
  onLocation: (location: string) => void;
  /**
   * Called by both the close icon and the sheet's own back handling, so the two ways out behave
   * alike.
   */
  onClose: () => void;
  /**
   * Neither this nor onApply closes the sheet here; it stays up until visible turns false.
   */
  onClear: () => void;
  onApply: () => void;
}

/** The directory's filter: a specialty and an optional location, applied or cleared together. */
export function FilterSheet(props: FilterSheetProps) {
  // The title and the buttons sit outside the ScrollView, so they stay in view while a long list
  // of specialties scrolls between them.
  return (
    <Sheet visible={props.visible} onBack={props.onClose} backdrop={styles.backdrop} panelStyle={styles.sheet} testID="mechanic-filter">
      <View style={styles.head}>
        <AppText style={styles.title}>ფილტრი</AppText>
        <Pressable onPress={props.onClose} accessibilityRole="button" accessibilityLabel="დახურვა">
          <Ionicons name="close" size={24} color={colors.textPrimary} />
        </Pressable>
      </View>
      <ScrollView style={styles.fields}>
        <AppText style={styles.label}>სპეციალობა</AppText>
        {props.specialties.map((entry) => {
          // The choice is shown by font and colour and also passed to controlState as selected.
          // Tapping the chosen row reports the same specialty again; there is no toggle here.
          const chosen = entry === props.specialty;
          return (
            <Pressable
              key={entry}
              onPress={() => props.onSpecialty(entry)}
              {...controlState('button', { selected: chosen })}
              style={styles.row}
            >
              <AppText style={[styles.rowText, chosen && styles.rowChosen]}>{entry}</AppText>
            </Pressable>
          );
        })}
        <TextField
          bare
          label="მდებარეობა (არასავალდებულო)"
          labelStyle={styles.label}
          style={styles.input}
          placeholder="მაგ: თბილისი"
          placeholderTextColor={colors.placeholder}
          value={props.location}
          onChangeText={props.onLocation}
        />
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable style={[styles.button, styles.clear]} onPress={props.onClear} accessibilityRole="button">
          <AppText style={styles.clearText}>გასუფთავება</AppText>
        </Pressable>
        <Pressable style={[styles.button, styles.apply]} onPress={props.onApply} accessibilityRole="button">
          <AppText style={styles.applyText}>გამოყენება</AppText>
        </Pressable>
      </View>
    </Sheet>
  );
}

/**
 * A ScrollView grows to fill its parent by default; flexGrow 0 on fields keeps the sheet as short
 * as its content. Once the sheet reaches its 80% limit, the fields shrink and scroll instead.
 * rowChosen comes after rowText in the style array, so its font and colour win.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.scrim },
  sheet: { maxHeight: '80%', backgroundColor: colors.surface, ...sheetTop(24), padding: 20, gap: 12 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: colors.textPrimary },
  fields: { flexGrow: 0 },
  label: { fontFamily: Fonts.semibold, fontSize: 14, color: colors.textBody, marginTop: 8, marginBottom: 6 },
  row: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  rowText: { fontFamily: Fonts.regular, fontSize: 15, color: colors.textSecondary },
  rowChosen: { fontFamily: Fonts.semibold, color: colors.textPrimary },
  input: { borderWidth: 1, borderColor: colors.border, borderRadius: 12, padding: 12, fontFamily: Fonts.regular, fontSize: 15, color: colors.textPrimary },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, borderRadius: 14, paddingVertical: 14, alignItems: 'center' },
  clear: { backgroundColor: colors.surfaceSubtle },
  clearText: { fontFamily: Fonts.semibold, fontSize: 15, color: colors.textPrimary },
  apply: { backgroundColor: colors.highlight },
  applyText: { fontFamily: Fonts.semibold, fontSize: 15, color: colors.onAccent },
});
