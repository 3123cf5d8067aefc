import { useState } from 'react';

import { tagged } from '@/lib/log';
import { uploadCarImage } from '@/services/cloudinary';
import type { NewCar } from '@/services/garage-api';
import { photoService } from '@/services/photo';
import { DEFAULT_CAR_COLOR } from '@/theme/car-colors';

import { AddCarFields, useOpenLists, type AddCarFieldsProps, type AddCarValues } from './car-fields';
import { modelsOf, wholeNumber } from './car-form';
import { CarSheet, type CarSheetProps } from './car-sheet';
import { CancelAnd } from './sheet-parts';
import { useBrandCatalogue } from './use-brand-catalogue';

const log = tagged('add car');

/** The car the sheet hands on: mileage, VIN and colour stay in the form. */
export type AddedCar = Pick<NewCar, 'make' | 'model' | 'year' | 'plateNumber' | 'imageUri'>;

export interface AddCarModalProps {
  visible: boolean;
  onClose: () => void;
  onAddCar: (car: AddedCar) => void | Promise<void>;
}

const START: AddCarValues = { color: DEFAULT_CAR_COLOR };

/** The car described by a complete form, or null while brand, model, year or plate is missing. */
export function addedCarOf(values: AddCarValues): AddedCar | null {
  const { brand, model, year, licensePlate, image } = values;
  if (!brand || !model || !year || !licensePlate) return null;
  const car: AddedCar = { make: brand, model, year: wholeNumber(year), plateNumber: licensePlate };
  if (image) car.imageUri = image;
  return car;
}

/**
 * A sheet in which the user describes a car and hands it to the opening
 * screen, which decides what to do with it. The form outlives closing: it
 * shows the last values when opened again.
 */
export function AddCarModal({ visible, onClose, onAddCar }: AddCarModalProps) {
  const catalogue = useBrandCatalogue();
  const [values, setValues] = useState<AddCarValues>(START);
  const { openLists, toggleList, chooseFrom } = useOpenLists();
  const [uploading, setUploading] = useState(false);

  const change = (fields: Partial<AddCarValues>) => setValues((current) => ({ ...current, ...fields }));

  const pickImage = async () => {
    try {
      const uri = await photoService.pickCarPhoto();
      if (!uri) return;
      change({ image: uri });
      setUploading(true);
      const result = await uploadCarImage(uri);
      // Only the photo changes: whatever was typed meanwhile stays.
      if (result.success && result.url) change({ image: result.url });
    } catch (error) {
      log.error('❌', 'Photo could not be chosen', error);
    } finally {
      setUploading(false);
    }
  };

  const car = addedCarOf(values);
  const submit = async () => {
    if (!car) return;
    try {
      await onAddCar(car);
      onClose();
    } catch (error) {
      // The opening screen tells the user; the sheet stays open.
      log.error('❌', 'Adding the car failed', error);
    }
  };

  return (
    <AddCarSheet
      visible={visible}
      onClose={onClose}
      backdrop="strong"
      sheetTestID="add-car-modal"
      onSubmit={submit}
      submitDisabled={!car}
      values={values}
      brandNames={catalogue.names}
      models={modelsOf(catalogue, values.brand)}
      openLists={openLists}
      uploading={uploading}
      onPickPhoto={() => void pickImage()}
      onToggleList={toggleList}
      onSelectBrand={chooseFrom('brand', (brand) => change({ brand, model: undefined }))}
      onSelectModel={chooseFrom('model', (model) => change({ model }))}
      onSelectYear={chooseFrom('year', (year) => change({ year }))}
      onChangeText={(field, text) => change({ [field]: text })}
      onChangeMileage={(text) => change({ mileage: wholeNumber(text) })}
      onChooseColor={(color) => change({ color })}
      testID="add-car"
    />
  );
}

export interface AddCarSheetProps extends AddCarFieldsProps {
  visible: boolean;
  onClose: () => void;
  backdrop?: CarSheetProps['backdrop'];
  sheetTestID: string;
  onSubmit: () => void | Promise<unknown>;
  submitDisabled?: boolean;
}

/** "ახალი მანქანა": the add-car fields in a car sheet, with cancel and "დამატება" under them. */
export function AddCarSheet({ visible, onClose, backdrop, sheetTestID, onSubmit, submitDisabled, ...fields }: AddCarSheetProps) {
  return (
    <CarSheet
      visible={visible}
      title="ახალი მანქანა"
      onClose={onClose}
      backdrop={backdrop}
      testID={sheetTestID}
      footer={
        <CancelAnd
          label="დამატება"
          onCancel={onClose}
          onPress={onSubmit}
          disabled={submitDisabled}
          testIDs={[`${fields.testID}-cancel`, `${fields.testID}-submit`]}
        />
      }
    >
      <AddCarFields {...fields} />
    </CarSheet>
  );
}
