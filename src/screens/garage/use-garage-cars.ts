/*
 * Supplies the garage tab with one object: the cars reshaped from the car context, the current
 * card, and ready-made props for the add and edit sheets. Adding, updating and selecting go out to
 * the context, and its changed cars or selection come back in while rendering. Form drafts and the
 * open or closed state of the sheets live here as local state. The steps that wait on storing or
 * sharing catch their own failures, log them and show a toast, so callers get no rejection to
 * handle.
 */
import { useMemo, useState } from 'react';
import { Share } from 'react-native';

import { tagged } from '@/lib/log';
import { useCars } from '@/state/car-context';
import { useToast } from '@/state/toast-context';
import { useOpenLists, type AddCarFieldsProps, type EditCarFieldsProps } from '@/widgets/garage/car-fields';
import { availableSubmodels, modelsOf, wholeNumber } from '@/widgets/garage/car-form';
import { useBrandCatalogue } from '@/widgets/garage/use-brand-catalogue';
import { useCarPhotoUpload } from '@/widgets/garage/use-car-photo-upload';

import {
  carChangesOf,
  editFormOf,
  garageCarOf,
  newCarOf,
  screenSelection,
  selectedCarOf,
  SHARE_TITLE,
  shareMessage,
  START_ADD_FORM,
  type GarageAddForm,
  type GarageCar,
  type GarageEditForm,
} from './garage-cars';

const log = tagged('garage');

export type GarageTab = 'overview' | 'history';

const PHOTO_TEXTS = { uploaded: 'ფოტო წარმატებით ავტვირთულია cloudinary-ზე', pickFailed: 'Photo could not be chosen' };

/**
 * The garage tab's cars: the copy of the holder's cars and the tab's own
 * selection, and the add, edit, photo and share steps around them.
 */
export function useGarageCars() {
  const { cars, selectedCar, addCar: addToGarage, updateCar, selectCar } = useCars();
  const toast = useToast();
  const catalogue = useBrandCatalogue();

  // Keeps the same array while `cars` is unchanged, so memos keyed on the list are not recomputed
  // at each render.
  const list = useMemo(() => cars.map(garageCarOf), [cars]);
  // Runs at the first render only; the null says that no card was picked before.
  const [selected, setSelected] = useState<GarageCar | null>(() => screenSelection(list, selectedCar, null));
  // The copy follows the holder: a change of its cars or selection picks the card again.
  const [followed, setFollowed] = useState({ cars, selectedCar });
  // Setting state while rendering makes React render again at once, before the old card reaches
  // the screen. The comparison is by identity, and `setFollowed` has to stay in this branch:
  // without it the condition would remain true and the renders would loop.
  if (followed.cars !== cars || followed.selectedCar !== selectedCar) {
    setFollowed({ cars, selectedCar });
    setSelected(screenSelection(list, selectedCar, selected));
  }

  const [tab, setTab] = useState<GarageTab>('overview');
  // `apply` writes into the form that started it; a picture left on the device by a failed upload goes as the car's photo.
  const { uploading, pickAndUpload } = useCarPhotoUpload(PHOTO_TEXTS);

  const [addForm, setAddForm] = useState<GarageAddForm>(START_ADD_FORM);
  const [addOpen, setAddOpen] = useState(false);
  const { openLists, toggleList, chooseFrom } = useOpenLists();

  // Null means that no car is being edited; `edit.fields` is then null too.
  const [editForm, setEditForm] = useState<GarageEditForm | null>(null);
  const [editingId, setEditingId] = useState<string | null>(null);
  const [editOpen, setEditOpen] = useState(false);

  // Merges into the newest form, not the one seen at render, so a photo that arrives late keeps
  // what was typed meanwhile. Picking a brand sends '' for model and submodel along: { brand: 'A',
  // model: 'B' } becomes { brand: 'C', model: '', submodel: '' }.
  const changeAdd = (fields: Partial<GarageAddForm>) => setAddForm((form) => ({ ...form, ...fields }));
  // A change that arrives after the edit was cleared is dropped: null stays null.
  const changeEdit = (fields: Partial<GarageEditForm>) => setEditForm((form) => (form ? { ...form, ...fields } : form));

  // Marks the card locally at once and tells the context as well; when its selection changes, the
  // check during render picks the card again.
  const tapCar = (car: GarageCar) => {
    setSelected(car);
    selectCar(selectedCarOf(car));
  };

  const addCar = async () => {
    try {
      // The reset and the closing wait for this call. If it fails, the sheet stays open with
      // everything typed still in it.
      await addToGarage(newCarOf(addForm));
      setAddForm(START_ADD_FORM);
      setAddOpen(false);
      toast.success('🎉 გილოცავთ!', 'ახალი მანქანა წარმატებით დაემატა!');
    } catch (error) {
      log.error('❌', 'Adding the car failed', error);
      toast.error('შეცდომა', 'მანქანის დამატება ვერ მოხერხდა');
    }
  };

  const startEditingCar = (car: GarageCar) => {
    setEditingId(car.id);
    // Builds the form anew from the car, replacing any draft that `hide` left behind.
    setEditForm(editFormOf(car));
    setEditOpen(true);
  };

  // Id, form and sheet go together, so no form remains without the car it belongs to.
  const clearEdit = () => {
    setEditingId(null);
    setEditForm(null);
    setEditOpen(false);
  };

  const saveCarEdit = async () => {
    // Both are needed: the id names the car to update, the form gives the changes.
    if (!editingId || !editForm) return;
    try {
      await updateCar(editingId, carChangesOf(editForm));
      clearEdit();
      toast.success('✅ წარმატება!', 'მანქანის ინფორმაცია განახლდა!');
    } catch (error) {
      log.error('❌', 'Saving the car failed', error);
      toast.error('შეცდომა', 'მანქანის განახლება ვერ მოხერხდა');
    }
  };

  const handleShare = async (kind: 'car') => {
    if (kind !== 'car' || !selected) return;
    try {
      // Closing the share sheet without sharing does not reject, so the error toast is kept for
      // real failures.
      await Share.share({ message: shareMessage(selected), title: SHARE_TITLE });
    } catch (error) {
      log.error('❌', 'Sharing failed', error);
      toast.error('შეცდომა', 'გაზიარება ვერ მოხერხდა');
    }
  };

  return {
    tab,
    setTab,
    list,
    selected,
    tapCar,
    handleShare,
    add: {
      open: addOpen,
      show: () => setAddOpen(true),
      // Leaves the draft alone, so reopening the sheet shows it again; only a successful add
      // resets it.
      hide: () => setAddOpen(false),
      submit: addCar,
      /** The add sheet's fields, as `AddCarFields` takes them. */
      fields: {
        values: addForm,
        brandNames: catalogue.names,
        models: modelsOf(catalogue, addForm.brand),
        submodels: availableSubmodels(addForm.brand ?? '', addForm.model ?? ''),
        openLists,
        uploading,
        onPickPhoto: () => void pickAndUpload((image) => changeAdd({ image })),
        onToggleList: toggleList,
        onSelectBrand: chooseFrom('brand', (brand) => changeAdd({ brand, model: '', submodel: '' })),
        onSelectModel: chooseFrom('model', (model) => changeAdd({ model, submodel: '' })),
        onSelectSubmodel: chooseFrom('submodel', (submodel) => changeAdd({ submodel })),
        onSelectYear: chooseFrom('year', (year) => changeAdd({ year })),
        onChangeText: (field, text) => changeAdd({ [field]: text }),
        // The typed text goes through `wholeNumber` before it is stored, unlike the plain text
        // fields.
        onChangeMileage: (text) => changeAdd({ mileage: wholeNumber(text) }),
        onChooseColor: (color) => changeAdd({ color }),
      } satisfies Omit<AddCarFieldsProps, 'testID'>,
    },
    edit: {
      open: editOpen,
      // The cross and the back key only close: the form waits for the next edit.
      hide: () => setEditOpen(false),
      start: startEditingCar,
      cancel: clearEdit,
      save: saveCarEdit,
      /** The edit sheet's fields, as `EditCarFields` takes them, while a car is being edited. */
      fields: editForm
        ? ({
            values: editForm,
            uploading,
            onPickPhoto: () => void pickAndUpload((image) => changeEdit({ image })),
            onChangeText: (field, text) => changeEdit({ [field]: text }),
            onChangeMileage: (text) => changeEdit({ mileage: wholeNumber(text) }),
            onChooseColor: (color) => changeEdit({ color }),
          } satisfies Omit<EditCarFieldsProps, 'testID'>)
        : null,
    },
  };
}
