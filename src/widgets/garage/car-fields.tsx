import { YEAR_CHOICES } from './car-form';
import { ColorSwatches, Dropdown, FieldInput, FormField, PhotoArea } from './car-form-fields';

/** The lists of the add-car forms, each opened and closed on its own. */
export type CarList = 'brand' | 'model' | 'submodel' | 'year';
export type OpenLists = Record<CarList, boolean>;
export const ALL_CLOSED: OpenLists = { brand: false, model: false, submodel: false, year: false };

/** What an add-car form shows. */
export interface AddCarValues {
  image?: string;
  brand?: string;
  model?: string;
  submodel?: string;
  year?: string;
  licensePlate?: string;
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
  onSelectSubmodel?: (submodel: string) => void;
  onSelectYear: (year: string) => void;
  onChangeText: (field: 'licensePlate' | 'vin', text: string) => void;
  onChangeMileage: (text: string) => void;
  onChooseColor: (color: string) => void;
  testID: string;
}

/** The fields of adding a car: photo, brand, model (and submodel), year, plate, mileage, VIN and colour. */
export function AddCarFields(props: AddCarFieldsProps) {
  const { values, openLists, testID } = props;
  const submodels = props.submodels ?? [];
  return (
    <>
      <FormField label="ფოტო">
        <PhotoArea image={values.image} uploading={props.uploading} onPress={props.onPickPhoto} testID={`${testID}-photo`} />
      </FormField>
      <FormField label="ბრენდი" raised={openLists.brand}>
        <Dropdown
          placeholder="აირჩიეთ ბრენდი"
          value={values.brand}
          open={openLists.brand}
          options={props.brandNames}
          onToggle={() => props.onToggleList('brand')}
          onChoose={props.onSelectBrand}
          testID={`${testID}-brand`}
        />
      </FormField>
      <FormField label="მოდელი" raised={openLists.model}>
        <Dropdown
          placeholder={values.brand ? 'აირჩიეთ მოდელი' : 'ჯერ აირჩიეთ ბრენდი'}
          value={values.model}
          open={openLists.model}
          disabled={!values.brand}
          options={values.brand ? props.models : []}
          onToggle={() => props.onToggleList('model')}
          onChoose={props.onSelectModel}
          testID={`${testID}-model`}
        />
      </FormField>
      {submodels.length > 0 && props.onSelectSubmodel ? (
        <FormField label="ქვემოდელი" raised={openLists.submodel}>
          <Dropdown
            placeholder="აირჩიეთ ქვემოდელი"
            value={values.submodel}
            open={openLists.submodel}
            options={submodels}
            onToggle={() => props.onToggleList('submodel')}
            onChoose={props.onSelectSubmodel}
            testID={`${testID}-submodel`}
          />
        </FormField>
      ) : null}
      <FormField label="წელი" raised={openLists.year}>
        <Dropdown
          placeholder="აირჩიეთ წელი"
          value={values.year}
          open={openLists.year}
          options={YEAR_CHOICES}
          onToggle={() => props.onToggleList('year')}
          onChoose={props.onSelectYear}
          testID={`${testID}-year`}
        />
      </FormField>
      <FormField label="სახელმწიფო ნომერი">
        <FieldInput
          value={values.licensePlate ?? ''}
          onChangeText={(text) => props.onChangeText('licensePlate', text)}
          placeholder="ABC-123"
          testID={`${testID}-plate`}
        />
      </FormField>
      <FormField label="გარბენი (კმ)">
        <FieldInput
          value={values.mileage === undefined ? '' : String(values.mileage)}
          onChangeText={props.onChangeMileage}
          placeholder="50000"
          keyboardType="numeric"
          testID={`${testID}-mileage`}
        />
      </FormField>
      <FormField label="VIN კოდი (არასავალდებულო)">
        <FieldInput
          value={values.vin ?? ''}
          onChangeText={(text) => props.onChangeText('vin', text)}
          placeholder="VIN კოდი"
          testID={`${testID}-vin`}
        />
      </FormField>
      <FormField label="ფერი">
        <ColorSwatches value={values.color} onChoose={props.onChooseColor} testID={`${testID}-color`} />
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
  mileage: number;
  vin: string;
  color: string;
}

export interface EditCarFieldsProps {
  values: EditCarValues;
  uploading: boolean;
  onPickPhoto: () => void;
  onChangeText: (field: 'brand' | 'model' | 'year' | 'licensePlate' | 'vin', text: string) => void;
  onChangeMileage: (text: string) => void;
  onChooseColor: (color: string) => void;
  testID: string;
}

export function EditCarFields({ values, uploading, onPickPhoto, onChangeText, onChangeMileage, onChooseColor, testID }: EditCarFieldsProps) {
  return (
    <>
      <FormField label="ფოტო">
        <PhotoArea image={values.image || undefined} uploading={uploading} onPress={onPickPhoto} testID={`${testID}-photo`} />
      </FormField>
      <FormField label="ბრენდი">
        <FieldInput
          value={values.brand}
          onChangeText={(text) => onChangeText('brand', text)}
          placeholder="მაგ: BMW, Mercedes..."
          testID={`${testID}-brand`}
        />
      </FormField>
      <FormField label="მოდელი">
        <FieldInput
          value={values.model}
          onChangeText={(text) => onChangeText('model', text)}
          placeholder="მაგ: X5, E-Class..."
          testID={`${testID}-model`}
        />
      </FormField>
      <FormField label="წელი">
        <FieldInput
          value={values.year}
          onChangeText={(text) => onChangeText('year', text)}
          placeholder="2024"
          keyboardType="numeric"
          testID={`${testID}-year`}
        />
      </FormField>
      <FormField label="სახელმწიფო ნომერი">
        <FieldInput
          value={values.licensePlate}
          onChangeText={(text) => onChangeText('licensePlate', text)}
          placeholder="ABC-123"
          testID={`${testID}-plate`}
        />
      </FormField>
      <FormField label="გარბენი (კმ)">
        <FieldInput
          value={String(values.mileage)}
          onChangeText={onChangeMileage}
          placeholder="50000"
          keyboardType="numeric"
          testID={`${testID}-mileage`}
        />
      </FormField>
      <FormField label="VIN კოდი (არასავალდებულო)">
        <FieldInput
          value={values.vin}
          onChangeText={(text) => onChangeText('vin', text)}
          placeholder="VIN კოდი"
          testID={`${testID}-vin`}
        />
      </FormField>
      <FormField label="ფერი">
        <ColorSwatches value={values.color} onChoose={onChooseColor} testID={`${testID}-color`} />
      </FormField>
    </>
  );
}
