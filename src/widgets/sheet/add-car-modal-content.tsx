/*
 * Draws the form for a new car and hands its values to `onAddCar` as text. One `values` object
 * holds each field, and changes pass through `handleChange`, which keeps the model in step with
 * the make. The makes and their models come from `useBrandCatalogue`; the model list follows from
 * the chosen make. A photo goes from the source dialog through permission and picker to an address
 * in `values`. `submit` runs only when the four required fields are filled, and then closes the
 * form through `onCancel`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type * as ImagePicker from 'expo-image-picker';
import { useState, type ReactNode } from 'react';
import { Alert, Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { tagged } from '@/lib/log';
import { Fonts } from '@/theme/fonts';
import { AppText } from '@/theme/themed';
import { colors } from '@/theme/tokens';

import { Dropdown, FormTextField } from '@/widgets/garage/car-form-fields';
import { choiceChip, dashedPhotoBox, raisedLayer } from '@/widgets/garage/car-form-styles';
import { useBrandCatalogue } from '@/widgets/garage/use-brand-catalogue';
import { controlState, type TextFieldProps } from '@/widgets/ui';

import { StandardFooter } from './footers';

const log = tagged('add car');

/** What the form hands back; the caller turns it into a car. */
export interface CarFormValues {
  /**
   * A name from the catalogue, which is also the key to its list of models.
   */
  make: string;
  model: string;
  /** As typed, not a number. */
  year: string;
  /**
   * Taken as typed; the placeholder only suggests a format, and nothing here checks it.
   */
  plateNumber: string;
  /**
   * Optional, like fuel and transmission: "" when left alone.
   */
  color: string;
  /**
   * One of the `FUEL_TYPES` values without its mark, or "".
   */
  fuelType: string;
  transmission: string;
  /** Local image address; "" once removed, absent when never chosen. */
  photo?: string;
}

export interface AddCarModalContentProps {
  /**
   * May return a promise, but the form does not wait for it: a rejection is logged after the form
   * has asked to close.
   */
  onAddCar: (values: CarFormValues) => void | Promise<void>;
  /**
   * Means "close the form": called by the cancel button and also right after a submit.
   */
  onCancel: () => void;
}

/**
 * `value` is both the text on the chip and what the caller receives, while `mark` is only drawn.
 * Rewording a value therefore changes the data handed on.
 */
export const FUEL_TYPES = [
  { value: 'ბენზინი', mark: '🔥' },
  { value: 'დიზელი', mark: '⛽' },
  { value: 'ჰიბრიდი', mark: '🔋' },
  { value: 'ელექტრო', mark: '⚡' },
] as const;

export const TRANSMISSIONS = [
  { value: 'ავტომატი', mark: '⚙\uFE0F' },
  { value: 'მექანიკა', mark: '🔧' },
  { value: 'CVT', mark: '🔄' },
] as const;

/**
 * `photo` is left out, so that its absence can say that none was ever chosen. Changes spread this
 * object into a new one and leave the constant untouched.
 */
const EMPTY_VALUES: CarFormValues = {
  make: '',
  model: '',
  year: '',
  plateNumber: '',
  color: '',
  fuelType: '',
  transmission: '',
};

/**
 * Built from a type-only import, which is erased and so does not load the library.
 */
type Picker = typeof ImagePicker;
// The picker library loads when a photo is chosen, not with the app.
const picker = (): Promise<Picker> => import('expo-image-picker');

const CAMERA_OPTIONS: ImagePicker.ImagePickerOptions = { allowsEditing: true, aspect: [4, 3], quality: 0.8 };
/**
 * Takes over crop and quality from the camera, so that a photo is treated alike from either
 * source, and limits the library to pictures.
 */
const LIBRARY_OPTIONS: ImagePicker.ImagePickerOptions = { ...CAMERA_OPTIONS, mediaTypes: ['images'] };

/**
 * Tests only for emptiness: a year of "20" counts as filled. Photo, colour, fuel and transmission
 * never hold the form back.
 */
export function isValid(values: CarFormValues): boolean {
  return Boolean(values.make && values.model && values.year && values.plateNumber);
}

function failAlert(message: string) {
  Alert.alert('შეცდომა', message, [{ text: 'კარგი' }]);
}

/** The add-car form of the global sheet. It hands the values back and stores nothing itself. */
export function AddCarModalContent({ onAddCar, onCancel }: AddCarModalContentProps) {
  const [values, setValues] = useState<CarFormValues>(EMPTY_VALUES);
  // Read once per opening of the form: the sheet mounts the form each time it opens.
  const catalogue = useBrandCatalogue();
  // Worked out on each render instead of kept in state, so it cannot lag behind the make. No make,
  // or a make without an entry, gives an empty list.
  const models = values.make ? (catalogue.models[values.make] ?? []) : [];
  // The open flags live here and not in the dropdowns, because choosing a make closes the model
  // list and an open list lifts the groups around it.
  const [makeOpen, setMakeOpen] = useState(false);
  const [modelOpen, setModelOpen] = useState(false);

  const handleChange = (field: keyof CarFormValues, value: string) => {
    if (field === 'make') {
      // A model belongs to its make, so both change in one update: from Toyota and Camry, choosing
      // BMW gives BMW and "". Choosing the same make again empties the model too.
      setValues((current) => ({ ...current, make: value, model: '' }));
      // An open model list would otherwise stay open and switch to the new make's models.
      setModelOpen(false);
      return;
    }
    // Builds on the current state, not on the `values` of the render that created this function. A
    // photo arrives after several awaits, and text typed in the meantime would be lost otherwise.
    setValues((current) => ({ ...current, [field]: value }));
  };

  const selectMake = (make: string) => {
    handleChange('make', make);
    setMakeOpen(false);
  };

  const selectModel = (model: string) => {
    handleChange('model', model);
    setModelOpen(false);
  };

  // The common path for both sources: load the library, ask for access, launch, store the address.
  // The steps come as functions of the library because it is not loaded until the first line runs.
  // A refusal or an error shows an alert; a cancelled picker changes nothing.
  const choosePhoto = async (
    requestAccess: (library: Picker) => Promise<ImagePicker.PermissionResponse>,
    launch: (library: Picker) => Promise<ImagePicker.ImagePickerResult>,
    refusedMessage: string,
  ) => {
    try {
      // Inside the try, so a library that fails to load leads to the same alert as a picker that
      // fails.
      const library = await picker();
      const access = await requestAccess(library);
      if (!access.granted) {
        failAlert(refusedMessage);
        return;
      }
      const result = await launch(library);
      // Cancelled, without assets or with an empty list: each gives undefined, and a photo chosen
      // earlier stays in place.
      const uri = result.canceled ? undefined : result.assets?.[0]?.uri;
      if (uri) handleChange('photo', uri);
    } catch (error) {
      log.error('❌', 'Photo could not be chosen', error);
      // The user learns only that it did not work; the cause goes to the log.
      failAlert('ფოტოს არჩევა ვერ მოხერხდა');
    }
  };

  const pickImage = () =>
    choosePhoto(
      (library) => library.requestMediaLibraryPermissionsAsync(),
      (library) => library.launchImageLibraryAsync(LIBRARY_OPTIONS),
      'გამოყენების უფლება საჭიროა ფოტოების ასარჩევად',
    );

  const takePhoto = () =>
    choosePhoto(
      (library) => library.requestCameraPermissionsAsync(),
      (library) => library.launchCameraAsync(CAMERA_OPTIONS),
      'კამერის გამოყენების უფლება საჭიროა',
    );

  // Also runs when the box already holds a photo, in which case a new choice replaces it.
  const showImageOptions = () => {
    // Browsers draw no alert with buttons and have no camera to offer: go to the files.
    if (Platform.OS === 'web') {
      void pickImage();
      return;
    }
    // Cancel has no handler, so it just dismisses the dialog. The other two discard their promise,
    // which is acceptable because `choosePhoto` catches its own errors.
    Alert.alert('ფოტოს არჩევა', 'როგორ გინდათ ფოტოს ატვირთვა?', [
      { text: 'გაუქმება', style: 'cancel' },
      { text: 'კამერა', onPress: () => void takePhoto() },
      { text: 'გალერეა', onPress: () => void pickImage() },
    ]);
  };

  // Computed once per render and used twice: to disable the confirm button and to guard `submit`.
  const valid = isValid(values);

  /** One of the two typed fields side by side, written straight into its value. */
  const typed = (field: 'year' | 'plateNumber', label: string, placeholder: string, box?: Pick<TextFieldProps, 'keyboardType' | 'maxLength'>) => (
    <FormTextField
      containerStyle={styles.field}
      label={label}
      labelStyle={styles.label}
      value={values[field]}
      onChangeText={(text) => handleChange(field, text)}
      placeholder={placeholder}
      {...box}
    />
  );

  const submit = () => {
    // Holds even if the footer lets a press through while it is disabled.
    if (!valid) return;
    // Promise.resolve gives a plain return and a promise the same catch. The caller gets a copy,
    // so changing it does not touch the form's state.
    Promise.resolve(onAddCar({ ...values })).catch((error) => log.error('❌', 'Adding the car failed', error));
    // Runs at once, without waiting for the promise above, so the form is already closing while
    // the car is being added.
    onCancel();
  };

  return (
    <View>
      <Section title="ფოტო">
        <Pressable onPress={showImageOptions} style={styles.photoBox} testID="car-photo">
          {values.photo ? (
            <>
              <Image source={{ uri: values.photo }} style={styles.photo} resizeMode="cover" testID="car-photo-image" />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="remove photo"
                onPress={() => handleChange('photo', '')}
                style={styles.removePhoto}
                hitSlop={8}
              >
                <Ionicons name="close-circle" size={28} color={colors.danger} />
              </Pressable>
            </>
          ) : (
            <View style={styles.photoEmpty}>
              <Ionicons name="camera-outline" size={36} color={colors.textMuted} />
              <AppText style={styles.photoText}>ფოტოს დამატება</AppText>
              <AppText style={styles.photoHint}>შეეხეთ ასარჩევად</AppText>
            </View>
          )}
        </Pressable>
      </Section>

      <Section title="ძირითადი ინფორმაცია" raised={makeOpen || modelOpen}>
        <View style={[styles.row, makeOpen || modelOpen ? styles.raised : null]}>
          <Section field title="მარკა *" raised={makeOpen}>
            <Dropdown
              placeholder="აირჩიეთ მარკა"
              value={values.make}
              open={makeOpen}
              options={catalogue.names}
              emptyText="იტვირთება..."
              onToggle={() => setMakeOpen((open) => !open)}
              onChoose={selectMake}
              testID="make"
            />
          </Section>
          <Section field title="მოდელი *" raised={modelOpen}>
            <Dropdown
              placeholder={values.make ? 'აირჩიეთ მოდელი' : 'ჯერ აირჩიეთ მარკა'}
              value={values.model}
              open={modelOpen}
              disabled={!values.make}
              options={models}
              onToggle={() => setModelOpen((open) => !open)}
              onChoose={selectModel}
              testID="model"
            />
          </Section>
        </View>
        <View style={styles.row}>
          {typed('year', 'წელი *', '2020', { keyboardType: 'number-pad', maxLength: 4 })}
          {typed('plateNumber', 'ნომერი *', 'AB-123-CD')}
        </View>
      </Section>

      <Section title="საწვავის ტიპი">
        <Chips choices={FUEL_TYPES} chosen={values.fuelType} onChoose={(value) => handleChange('fuelType', value)} />
      </Section>

      <Section title="ტრანსმისია">
        <Chips
          choices={TRANSMISSIONS}
          chosen={values.transmission}
          onChoose={(value) => handleChange('transmission', value)}
        />
      </Section>

      <FormTextField
        containerStyle={styles.section}
        label="ფერი"
        labelStyle={styles.sectionTitle}
        value={values.color}
        onChangeText={(text) => handleChange('color', text)}
        placeholder="მაგ: თეთრი, შავი, ლურჯი..."
      />

      <View style={styles.footer}>
        <StandardFooter
          onCancel={onCancel}
          onConfirm={submit}
          cancelText="გაუქმება"
          confirmText="დამატება"
          confirmDisabled={!valid}
        />
      </View>
    </View>
  );
}

/** A titled section of the form, or with `field` one labelled field of a section. */
function Section({ title, field, raised, children }: { title: string; field?: boolean; raised?: boolean; children: ReactNode }) {
  // An open list lies over the groups below, so its group is lifted above them.
  return (
    <View style={[field ? styles.field : styles.section, raised ? styles.raised : null]}>
      <AppText style={field ? styles.label : styles.sectionTitle}>{title}</AppText>
      {children}
    </View>
  );
}

/**
 * Draws a single choice as a row of chips. Pressing the selected chip reports the same value
 * again, so a choice can be changed but not taken back to "".
 */
function Chips({
  choices,
  chosen,
  onChoose,
}: {
  /**
   * Readonly, so that the `as const` lists above can be passed without a copy.
   */
  choices: readonly { value: string; mark: string }[];
  chosen: string;
  onChoose: (value: string) => void;
}) {
  return (
    <View style={styles.chips}>
      {choices.map(({ value, mark }) => {
        // The empty text matches none of the choices, so no chip is selected at first.
        const selected = value === chosen;
        return (
          <Pressable
            key={value}
            {...controlState('button', { selected })}
            onPress={() => onChoose(value)}
            style={[styles.chip, selected ? styles.chipSelected : null]}
          >
            <AppText style={[styles.chipText, selected ? styles.chipTextSelected : null]}>{`${mark} ${value}`}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `raised` goes on the section, on the row inside it and on the field holding the open list,
 * because stacking is settled among siblings at each level. `field` takes an equal share of its
 * row, which puts make beside model and year beside plate. `removePhoto` is placed absolutely, so
 * it lies on the picture without taking room from it.
 */
const styles = StyleSheet.create({
  section: { marginTop: 20, gap: 10 },
  raised: raisedLayer,
  sectionTitle: { fontSize: 16, fontFamily: Fonts.semibold, color: colors.textPrimary },
  photoBox: { ...dashedPhotoBox, height: 160 },
  photo: { width: '100%', height: '100%' },
  removePhoto: { position: 'absolute', top: 8, right: 8, backgroundColor: colors.surface, borderRadius: 14 },
  photoEmpty: { alignItems: 'center', gap: 4 },
  photoText: { fontSize: 15, fontFamily: Fonts.medium, color: colors.textBody },
  photoHint: { fontSize: 12, fontFamily: Fonts.regular, color: colors.textMuted },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, gap: 6 },
  label: { fontSize: 13, fontFamily: Fonts.medium, color: colors.textBody },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: choiceChip,
  chipSelected: { borderColor: colors.highlight, backgroundColor: colors.highlightSoft },
  chipText: { fontSize: 14, fontFamily: Fonts.medium, color: colors.textBody },
  chipTextSelected: { color: colors.highlightStrong },
  footer: { marginTop: 24, paddingTop: 20, borderTopWidth: 1, borderTopColor: colors.surfaceSubtle },
});
