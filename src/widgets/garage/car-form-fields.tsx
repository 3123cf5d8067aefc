/*
 * Supplies the building blocks of the car forms: labelled groups, text boxes, a drop-down, a photo
 * area and colour swatches. None of them keeps state; whether a list is open, a photo is uploading
 * or a colour is chosen comes in as props, and taps go out through callbacks. FormField and
 * FormTextField share the same spacing and label style, so custom controls and plain inputs line
 * up. The look of inputs, the photo box and raised groups comes from car-form-styles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CAR_SWATCHES } from '@/theme/car-colors';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';
import { controlState, TextField, type TextFieldProps } from '@/widgets/ui';

import { carInput, dashedPhotoBox, raisedLayer } from './car-form-styles';

/** A labelled group of the car forms; an open list inside it lies over the groups below. */
export function FormField({ label, raised, children }: { label: string; raised?: boolean; children: ReactNode }) {
  // Later siblings are drawn over earlier ones, so a group with an open list needs the higher
  // zIndex, and on Android the elevation, to stay on top.
  return (
    <View style={[styles.field, raised ? styles.raised : null]}>
      <AppText style={styles.label}>{label}</AppText>
      {children}
    </View>
  );
}

/** A labelled text box of the car forms, spaced as `FormField`. */
export function FormTextField({ style, ...field }: TextFieldProps & { label: string }) {
  // The caller's style comes after the shared input style, so it can override single properties
  // such as the height without losing the rest.
  return <TextField containerStyle={styles.field} labelStyle={styles.label} {...field} style={[styles.input, style]} />;
}

export interface DropdownProps {
  placeholder: string;
  value?: string;
  /**
   * The caller holds this flag. Neither a tap on the button nor a choice changes it here, so both
   * callbacks must lead to a new value.
   */
  open: boolean;
  /**
   * Stops only the button. Whether the list is drawn depends on `open` alone.
   */
  disabled?: boolean;
  options: readonly string[];
  /** A row that cannot be chosen, shown while there are no options. */
  emptyText?: string;
  onToggle: () => void;
  onChoose: (option: string) => void;
  testID: string;
}

/** A button that opens its own short list below it; choosing an entry is the caller's to close. */
export function Dropdown({ placeholder, value, open, disabled = false, options, emptyText, onToggle, onChoose, testID }: DropdownProps) {
  // An empty value counts as none and shows the placeholder in its paler colour. The list is an
  // ordinary child under the button, so opening it adds up to 204 to the height: a 4 margin and at
  // most 200 of list, which scrolls beyond that. nestedScrollEnabled lets it scroll inside a
  // scrolling form on Android, and "handled" lets the first tap on a row count while the keyboard
  // is up. Row keys include the index, so repeated option texts do not clash.
  return (
    <View style={open ? styles.raised : null}>
      <Pressable
        {...controlState('button', { disabled, expanded: open })}
        disabled={disabled}
        onPress={onToggle}
        style={[styles.input, styles.dropdownButton, disabled ? styles.dimmed : null]}
        testID={`${testID}-button`}
      >
        <AppText numberOfLines={1} style={[styles.dropdownText, value ? null : styles.placeholder]}>
          {value || placeholder}
        </AppText>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.textSecondary} />
      </Pressable>
      {open ? (
        <View style={styles.list} testID={`${testID}-list`}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {options.length === 0 && emptyText ? (
              <View style={styles.option}>
                <AppText style={[styles.optionText, styles.placeholder]}>{emptyText}</AppText>
              </View>
            ) : null}
            {options.map((option, i) => (
              <Pressable key={`${option}-${i}`} onPress={() => onChoose(option)} style={styles.option} accessibilityRole="button">
                <AppText style={styles.optionText}>{option}</AppText>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}
    </View>
  );
}

export interface PhotoAreaProps {
  image?: string;
  /**
   * Blocks further taps as well as showing the spinner, so a second pick cannot start from here
   * during an upload.
   */
  uploading: boolean;
  onPress: () => void;
  testID: string;
}

/** The dashed photo area: an invitation, the picture, or the picture dimmed under a spinner while it uploads. */
export function PhotoArea({ image, uploading, onPress, testID }: PhotoAreaProps) {
  // Four cases follow from the two props. With neither, the camera invitation shows; with an image
  // alone, just the picture. Uploading without an image puts a highlighted spinner on the plain
  // box, and uploading over an image adds a dark shade with light spinner and text so they stay
  // readable.
  return (
    <Pressable
      {...controlState('button', { disabled: uploading, busy: uploading })}
      disabled={uploading}
      onPress={onPress}
      style={[styles.photo, uploading ? styles.uploading : null]}
      testID={testID}
    >
      {image ? <Image source={{ uri: image }} style={styles.picture} resizeMode="cover" testID={`${testID}-image`} /> : null}
      {uploading ? (
        <View style={[styles.photoCover, image ? styles.photoShade : null]}>
          <ActivityIndicator accessibilityLabel="იტვირთება..." color={image ? colors.onAccent : colors.highlight} />
          <AppText style={[styles.photoText, image ? styles.onShade : null]}>ავტვირთვა...</AppText>
        </View>
      ) : image ? null : (
        <View style={styles.photoCover}>
          <Ionicons name="camera-outline" size={32} color={colors.textMuted} />
          <AppText style={styles.photoText}>ფოტოს დამატება</AppText>
        </View>
      )}
    </Pressable>
  );
}

/** The six paint swatches; the chosen one is ringed in indigo. */
export function ColorSwatches({ value, onChoose, testID }: { value: string; onChoose: (color: string) => void; testID: string }) {
  return (
    <View style={styles.swatches}>
      {CAR_SWATCHES.map((color) => {
        // An exact string match, so "#FFFFFF" and "#ffffff" count as different. A value outside
        // CAR_SWATCHES leaves every swatch unringed.
        const chosen = color === value;
        return (
          <Pressable
            key={color}
            accessibilityLabel={color}
            {...controlState('button', { selected: chosen })}
            onPress={() => onChoose(color)}
            style={[styles.swatchRing, chosen ? styles.swatchChosen : null]}
            testID={`${testID}-${color}`}
          >
            <View style={[styles.swatch, { backgroundColor: color }]} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The swatch ring always has its 2-wide border, transparent until chosen, so choosing a colour
 * does not shift the layout. Inside the 40 box, 2 of border and 3 of padding on each side leave 40
 * - 4 - 6 = 30 for the paint. Its radius of 16 is more than half of that, so it is a full circle.
 */
const styles = StyleSheet.create({
  field: { marginTop: 16, gap: 8 },
  raised: raisedLayer,
  label: { fontSize: 14, fontFamily: Fonts.semibold, color: colors.textBody },
  input: carInput,
  dropdownButton: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 6 },
  dimmed: { opacity: 0.5 },
  dropdownText: { flex: 1, fontSize: 15, fontFamily: Fonts.regular, color: colors.textPrimary },
  placeholder: { color: colors.placeholder },
  list: {
    marginTop: 4,
    maxHeight: 200,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    backgroundColor: colors.surface,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: colors.surfaceSubtle },
  optionText: { fontSize: 15, fontFamily: Fonts.regular, color: colors.textPrimary },
  photo: { ...dashedPhotoBox, height: 120 },
  uploading: { opacity: 0.7 },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  photoCover: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', gap: 6 },
  photoShade: { backgroundColor: colors.scrim },
  photoText: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textBody },
  onShade: { color: colors.onAccent },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  swatchRing: { width: 40, height: 40, borderRadius: 20, borderWidth: 2, borderColor: colors.transparent, padding: 3 },
  swatchChosen: { borderColor: colors.highlight },
  swatch: { flex: 1, borderRadius: 16 },
});
