/*
 * Lays out the fields of the add-car and edit-car forms and keeps track of which drop-down lists
 * are open. The field components are controlled: they show the values passed in and report each
 * change through callbacks, so the parent owns the car being edited. AddCarFields picks brand,
 * model, submodel and year from lists, while EditCarFields takes brand, model and year as typed
 * text. Both end in the same CarTailFields and begin with the same PhotoField. useOpenLists holds
 * the open flags, and its toggleList and chooseFrom fit the list callbacks of AddCarFields.
 */
import { useState } from 'react';

import { YEAR_CHOICES } from './car-form';
import { ColorSwatches, Dropdown, FormField, FormTextField, PhotoArea } from './car-form-fields';

/** The lists of the add-car forms, each opened and closed on its own. */
export type CarList = 'brand' | 'model' | 'submodel' | 'year';
export type OpenLists = Record<CarList, boolean>;
/**
 * The starting state for every use of the hook. Updates spread it into a new object, so this
 * shared one is not altered.
 */
export const ALL_CLOSED: OpenLists = { brand: false, model: false, submodel: false, year: false };

/** Which of a form's lists are open: its button opens or closes a list, a choice from it closes it. */
export function useOpenLists() {
  const [openLists, setOpenLists] = useState<OpenLists>(ALL_CLOSED);
  // Flips one flag and leaves the others alone, so several lists can be open at once. The updater
  // form reads the latest state, so two toggles in a row cancel out even before a new render.
  const toggleList = (list: CarList) => setOpenLists((open) => ({ ...open, [list]: !open[list] }));
  /** A choice from `list`: `apply` takes it, then the list closes. */
  const chooseFrom = (list: CarList, apply: (option: string) => void) => (option: string) => {
    // The choice is applied before the list closes; if `apply` throws, the close is not reached
    // and the list stays open.
    apply(option);
    setOpenLists((open) => ({ ...open, [list]: false }));
  };
  // chooseFrom is called with a list and a setter and returns the handler to pass on:
  // chooseFrom('brand', setBrand) can serve as onSelectBrand.
  return { openLists, toggleList, chooseFrom };
}

/** What an add-car form shows. */
export interface AddCarValues {
  /**
   * An absent field here means nothing is chosen or typed yet. The keys brand, model, submodel and
   * year must match the CarList names, because each drop-down reads its value by list name.
   */
  image?: string;
  brand?: string;
  model?: string;
  submodel?: string;
  year?: string;
  licensePlate?: string;
  /**
   * Undefined shows an empty box, while 0 shows "0".
   */
  mileage?: number;
  vin?: string;
  color: string;
}

export interface AddCarFieldsProps {
  values: AddCarValues;
  brandNames: readonly string[];
  /** The chosen brand's models. */
  models: readonly string[];
  /** The field shows only while there are some. */
  submodels?: readonly string[];
  openLists: OpenLists;
  uploading: boolean;
  onPickPhoto: () => void;
  onToggleList: (list: CarList) => void;
  onSelectBrand: (brand: string) => void;
  onSelectModel: (model: string) => void;
  /**
   * The submodel list needs both this handler and a non-empty `submodels`; without either one it
   * is not drawn.
   */
  onSelectSubmodel?: (submodel: string) => void;
  onSelectYear: (year: string) => void;
  onChangeText: (field: 'licensePlate' | 'vin', text: string) => void;
  /**
   * Passes on the text as typed; turning it into the number held in `values` is up to the caller.
   */
  onChangeMileage: (text: string) => void;
  onChooseColor: (color: string) => void;
  testID: string;
}

/** The fields of adding a car: photo, brand, model (and submodel), year, plate, mileage, VIN and colour. */
export function AddCarFields(props: AddCarFieldsProps) {
  const { values, openLists, testID } = props;
  // A missing list is treated as an empty one, so the length test below works for both.
  const submodels = props.submodels ?? [];
  // Builds one labelled drop-down, using `name` for its value, open flag, toggle and test id. The
  // same open flag goes to the group and to the drop-down, so the group is raised exactly while
  // its list shows.
  const list = (name: CarList, label: string, placeholder: string, options: readonly string[], onChoose: (option: string) => void, disabled?: boolean) => (
    <FormField label={label} raised={openLists[name]}>
      <Dropdown
        placeholder={placeholder}
        value={values[name]}
        open={openLists[name]}
        disabled={disabled}
        options={options}
        onToggle={() => props.onToggleList(name)}
        onChoose={onChoose}
        testID={`${testID}-${name}`}
      />
    </FormField>
  );
  // Until a brand is set, the model drop-down is disabled, has no options and asks for the brand
  // first. With a brand it offers `models`, which the caller must keep in step with that brand.
  // Changing the brand clears nothing here; the parent decides what happens to the old model and
  // submodel.
  return (
    <>
      <PhotoField image={values.image} uploading={props.uploading} onPress={props.onPickPhoto} testID={testID} />
      {list('brand', 'ბრენდი', 'აირჩიეთ ბრენდი', props.brandNames, props.onSelectBrand)}
      {list(
        'model',
        'მოდელი',
        values.brand ? 'აირჩიეთ მოდელი' : 'ჯერ აირჩიეთ ბრენდი',
        values.brand ? props.models : [],
        props.onSelectModel,
        !values.brand,
      )}
      {submodels.length > 0 && props.onSelectSubmodel ? list('submodel', 'ქვემოდელი', 'აირჩიეთ ქვემოდელი', submodels, props.onSelectSubmodel) : null}
      {list('year', 'წელი', 'აირჩიეთ წელი', YEAR_CHOICES, props.onSelectYear)}
      <CarTailFields values={values} onChangeText={props.onChangeText} onChangeMileage={props.onChangeMileage} onChooseColor={props.onChooseColor} testID={testID} />
    </>
  );
}

/**
 * Takes testID out of the props to add its suffix and passes the rest on unchanged. A form id of
 * "car" gives "car-photo" for the area.
 */
function PhotoField({ testID, ...photo }: { image?: string; uploading: boolean; onPress: () => void; testID: string }) {
  return (
    <FormField label="ფოტო">
      <PhotoArea {...photo} testID={`${testID}-photo`} />
    </FormField>
  );
}

interface CarTailFieldsProps {
  /**
   * Picked from the add form's looser type, so the edit form's values, where all four are
   * required, fit as well.
   */
  values: Pick<AddCarValues, 'licensePlate' | 'mileage' | 'vin' | 'color'>;
  onChangeText: (field: 'licensePlate' | 'vin', text: string) => void;
  onChangeMileage: (text: string) => void;
  onChooseColor: (color: string) => void;
  testID: string;
}

/** Plate, mileage, VIN and colour: the same in adding and editing a car. */
function CarTailFields({ values, onChangeText, onChangeMileage, onChooseColor, testID }: CarTailFieldsProps) {
  // Missing texts become '' so that the inputs stay controlled. Mileage is compared with undefined
  // rather than tested for truth, so a mileage of 0 still appears as "0".
  return (
    <>
      <FormTextField
        label="სახელმწიფო ნომერი"
        value={values.licensePlate ?? ''}
        onChangeText={(text) => onChangeText('licensePlate', text)}
        placeholder="ABC-123"
        testID={`${testID}-plate`}
      />
      <FormTextField label="გარბენი (კმ)" value={values.mileage === undefined ? '' : String(values.mileage)} onChangeText={onChangeMileage} placeholder="50000" keyboardType="numeric" testID={`${testID}-mileage`} />
      <FormTextField
        label="VIN კოდი (არასავალდებულო)"
        value={values.vin ?? ''}
        onChangeText={(text) => onChangeText('vin', text)}
        placeholder="VIN კოდი"
        testID={`${testID}-vin`}
      />
      <FormField label="ფერი">
        <ColorSwatches value={values.color} onChoose={onChooseColor} testID={`${testID}-color`} />
      </FormField>
    </>
  );
}

/** What the edit-car form shows: brand, model and year are typed freely. */
export interface EditCarValues {
  image: string;
  brand: string;
  model: string;
  year: string;
  licensePlate: string;
  /**
   * Required here, unlike in the add form, so the box always shows a number: one the parent sets
   * to 0 reads "0", not empty.
   */
  mileage: number;
  vin: string;
  color: string;
}

export interface EditCarFieldsProps {
  values: EditCarValues;
  uploading: boolean;
  onPickPhoto: () => void;
  /**
   * Covers the three typed fields and also the plate and VIN, so the one handler serves both this
   * form's own boxes and the shared tail fields.
   */
  onChangeText: (field: 'brand' | 'model' | 'year' | 'licensePlate' | 'vin', text: string) => void;
  onChangeMileage: (text: string) => void;
  onChooseColor: (color: string) => void;
  testID: string;
}

export function EditCarFields({ values, uploading, onPickPhoto, onChangeText, onChangeMileage, onChooseColor, testID }: EditCarFieldsProps) {
  // Builds a text box for one field; `field` picks the value, names the change in onChangeText and
  // ends the test id. Only the year asks for the numeric keyboard, which does not itself restrict
  // what text arrives.
  const typed = (field: 'brand' | 'model' | 'year', label: string, placeholder: string, keyboardType?: 'numeric') => (
    <FormTextField
      label={label}
      value={values[field]}
      onChangeText={(text) => onChangeText(field, text)}
      placeholder={placeholder}
      keyboardType={keyboardType}
      testID={`${testID}-${field}`}
    />
  );
  // An empty image string is turned into undefined, the photo field's way of saying there is no
  // picture.
  return (
    <>
      <PhotoField image={values.image || undefined} uploading={uploading} onPress={onPickPhoto} testID={testID} />
      {typed('brand', 'ბრენდი', 'მაგ: BMW, Mercedes...')}
      {typed('model', 'მოდელი', 'მაგ: X5, E-Class...')}
      {typed('year', 'წელი', '2024', 'numeric')}
      <CarTailFields values={values} onChangeText={onChangeText} onChangeMileage={onChangeMileage} onChooseColor={onChooseColor} testID={testID} />
    </>
  );
}
