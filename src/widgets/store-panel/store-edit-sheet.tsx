/*
 * Lays out the form for editing a store inside a page sheet: text inputs generated from a field
 * table, then an image card, then the save button. The form itself lives in the parent. A
 * keystroke goes up as a field name with its new text, an image removal as a position, and the
 * changed form comes back down as a prop to be drawn. Saving takes no arguments because the parent
 * already holds the values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { PanelSheet, SaveButton, SheetCard, SheetField } from './sheet-parts';
import { STORE_FIELD_TABLE, type StoreForm, type StoreTextField } from './store-form';

export interface StoreEditSheetProps {
  visible: boolean;
  form: StoreForm;
  saving: boolean;
  /**
   * The field name tells the parent which entry to replace; value is the input's full text, not
   * the last keystroke.
   */
  onChange(field: StoreTextField, value: string): void;
  onClose(): void;
  onSave(): void;
  onAddImage(): void;
  /**
   * The position is an index into form.images as currently drawn. An index can tell apart two
   * entries with the same address, which the address itself could not.
   */
  onRemoveImage(position: number): void;
}

/** "მაღაზიის რედაქტირება": the store's nine fields, its images and the save button. */
export function StoreEditSheet({ visible, form, saving, onChange, onClose, onSave, onAddImage, onRemoveImage }: StoreEditSheetProps) {
  // Adding a row to STORE_FIELD_TABLE is enough to get another input here. Image keys join
  // position and address, so ['a.jpg', 'a.jpg'] gives "0-a.jpg" and "1-a.jpg" instead of a
  // duplicate key.
  return (
    <PanelSheet visible={visible} title="მაღაზიის რედაქტირება" onClose={onClose} testID="store-edit-sheet">
      {STORE_FIELD_TABLE.map((entry) => (
        <SheetField
          key={entry.field}
          label={entry.label}
          placeholder={entry.placeholder}
          value={form[entry.field]}
          onChange={(value) => onChange(entry.field, value)}
          multiline={entry.multiline}
          keyboardType={entry.keyboardType}
          noCapitals={entry.noCapitals}
          testID={`store-field-${entry.field}`}
        />
      ))}
      <SheetCard label="სურათები">
        <Pressable onPress={onAddImage} style={styles.add} accessibilityRole="button" testID="store-add-image">
          <Ionicons name="image-outline" size={20} color={colors.accent} />
          <AppText style={styles.addText}>სურათის დამატება</AppText>
        </Pressable>
        {form.images.length > 0 ? (
          <View style={styles.grid}>
            {form.images.map((image, position) => (
              <View key={`${position}-${image}`} style={styles.cell} testID={`store-form-image-${position}`}>
                <Image source={{ uri: image }} style={styles.preview} resizeMode="cover" />
                <Pressable
                  onPress={() => onRemoveImage(position)}
                  style={styles.remove}
                  accessibilityRole="button"
                  accessibilityLabel="სურათის წაშლა"
                  testID={`store-remove-image-${position}`}
                  hitSlop={6}
                >
                  <Ionicons name="close-circle" size={24} color={colors.danger} />
                </Pressable>
              </View>
            ))}
          </View>
        ) : null}
      </SheetCard>
      <SaveButton label="განახლება" saving={saving} onPress={onSave} testID="store-save" />
    </PanelSheet>
  );
}

/**
 * Two cells of 48% fit on a row, and space-between turns the remaining 4% into the gap between
 * them, so only rowGap is set. The cell is square through aspectRatio, and the remove button is
 * positioned against its corner.
 */
const styles = StyleSheet.create({
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.accentBorder,
    backgroundColor: colors.accentSoft,
    borderRadius: 10,
    paddingVertical: 12,
  },
  addText: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.accent },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  cell: { width: '48%', aspectRatio: 1 },
  preview: { width: '100%', height: '100%', borderRadius: 10 },
  remove: { position: 'absolute', top: 4, right: 4, backgroundColor: colors.surface, borderRadius: 12 },
});
