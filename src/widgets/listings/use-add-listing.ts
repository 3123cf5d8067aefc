import { router, useIsFocused } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { paymentCardLink } from '@/lib/routes/payment-card';
import { addItemApi } from '@/services/add-item-api';
import { carBrandsApi, readBrandList, type BrandCatalogue } from '@/services/car-brands-api';
import { listingPhotos, partBody } from '@/services/listing-bodies';
import type { FreeListingKind, ListingKind } from '@/services/listing-kinds';
import { isLocationPickedEvent, subscribeToLocation } from '@/services/location-bus';
import { useUser } from '@/state/user-context';

import {
  bottomButton,
  formProblem,
  isPaidKind,
  paymentRequest,
  REGULAR_TIERS,
  withOption,
  withoutLocation,
  withPickedLocation,
  type Tier,
  type Tiers,
} from './add-listing';
import { CARWASH_SAVE_FAILED, createCarwashSaver } from './carwash-save';
import { getFormConfig, NO_BRANDS, type FormData } from './form-config';

const log = tagged('add listing');

export interface SaveResult {
  success: boolean;
  message?: string;
  data?: unknown;
}

export interface AddListingInputs {
  visible: boolean;
  onClose: () => void;
  /** Called only for a listing saved at once; paid kinds go on to payment instead. */
  onSave?: (kind: ListingKind, result: SaveResult) => void;
  defaultType?: ListingKind;
}

type Step = 'type-selection' | 'form';

/** Everything one reset sets back. */
interface Sheet {
  step: Step;
  kind: ListingKind | null;
  formData: FormData;
  tiers: Tiers;
  /** Changes on each reset, so inputs that keep their own copy start afresh. */
  generation: number;
  /** When the form was last emptied: the untouched live status carries it. */
  shownAt: number;
}

const fresh = (defaultType: ListingKind | undefined, generation: number): Sheet => ({
  step: defaultType ? 'form' : 'type-selection',
  kind: defaultType ?? null,
  formData: {},
  tiers: REGULAR_TIERS,
  generation,
  shownAt: Date.now(),
});

/**
 * The values of the sheet that stepped aside for the map picker, until a
 * screen shows again. On the web the browser's back can make the holding
 * screen anew, and with it the sheet, which then starts from these.
 */
let parked: { sheet: Sheet; carwashSaver: ReturnType<typeof createCarwashSaver> } | null = null;

const PROGRESS = { photos: 'სურათების ატვირთვა...', data: 'მონაცემების შენახვა...' } as const;

/** Photos of the form's `images` field that would be uploaded. */
const holdsImages = (formData: FormData) => Array.isArray(formData.images) && formData.images.length > 0;

/**
 * The add-listing flow: kind and form pages, the option sheet, tiers, the map
 * pick, validation, the save of a part or a car wash and the hand-off of the
 * paid kinds to the card payment.
 */
export function useAddListing({ visible, onClose, onSave, defaultType }: AddListingInputs) {
  const { user, updateUserRole, addToOwnedCarwashes } = useUser();
  const focused = useIsFocused();
  // A sheet made on a shown screen while another one stepped aside is that one come back.
  const [returned] = useState(() => (focused ? parked : null));
  const [sheet, setSheet] = useState<Sheet>(() => returned?.sheet ?? fresh(defaultType, 0));
  const [openField, setOpenField] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState('');
  const [brands, setBrands] = useState<BrandCatalogue>(NO_BRANDS);
  const saving = useRef(false);
  // Remembers a car wash stored before a later step failed, until the sheet resets.
  const [carwashSaver] = useState(() => returned?.carwashSaver ?? createCarwashSaver());

  // The newest values, for work that finishes after a render (alerts, saves).
  const latest = useRef({ onClose, onSave });
  useEffect(() => {
    latest.current = { onClose, onSave };
  });

  // Each opening, and a new preset while open, starts from the preset kind's empty form.
  const [seen, setSeen] = useState({ visible, defaultType });
  if (seen.visible !== visible || seen.defaultType !== defaultType) {
    setSeen({ visible, defaultType });
    if (visible) {
      carwashSaver.forget();
      setSheet((now) => fresh(defaultType, now.generation + 1));
    } else if (seen.defaultType !== defaultType) {
      setSheet((now) => ({ ...now, step: defaultType ? 'form' : 'type-selection', kind: defaultType ?? null }));
    }
  }

  // The brand list is read once for as long as the sheet's screen lives.
  useEffect(() => {
    let live = true;
    carBrandsApi
      .getBrandsList()
      .then((list) => {
        if (live) setBrands(readBrandList(list));
      })
      .catch((error: unknown) => log.error('❌', 'Brand list failed:', error));
    return () => {
      live = false;
    };
  }, []);

  // The sheet steps aside while the map picks a point, and comes back with the
  // point (or when its screen is shown again without one).
  const [asideForMap, setAsideForMap] = useState(false);
  // Shown by itself when it came back on a screen made anew: that screen's holder knows of no open sheet.
  const [cameBack, setCameBack] = useState(returned !== null);
  const [wasFocused, setWasFocused] = useState(focused);
  if (focused !== wasFocused) {
    setWasFocused(focused);
    if (focused) setAsideForMap(false);
  }
  // Once a screen shows again the trip to the map is over, whichever sheet came back.
  useEffect(() => {
    if (focused) parked = null;
  }, [focused]);
  useEffect(
    () =>
      subscribeToLocation((event) => {
        if (!isLocationPickedEvent(event)) return;
        setSheet((now) => ({ ...now, formData: withPickedLocation(now.formData, event.payload) }));
        setAsideForMap(false);
      }),
    [],
  );
  const pickOnMap = () => {
    parked = { sheet, carwashSaver };
    setOpenField(null);
    setAsideForMap(true);
    router.push({ pathname: '/map', params: { picker: '1' } });
  };

  const { kind, formData, tiers, step, generation, shownAt } = sheet;
  const config = getFormConfig(kind, formData, brands);
  const writeForm = (change: (formData: FormData) => FormData) =>
    setSheet((now) => ({ ...now, formData: change(now.formData) }));

  const handleClose = useCallback(() => {
    carwashSaver.forget();
    setSheet((now) => fresh(defaultType, now.generation + 1));
    setOpenField(null);
    setAsideForMap(false);
    setCameBack(false);
    latest.current.onClose();
  }, [carwashSaver, defaultType]);

  const handleBack = () => {
    setSheet((now) => ({ ...now, step: 'type-selection', kind: null, formData: {} }));
    setOpenField(null);
  };

  const handleTypeSelect = (chosen: ListingKind) =>
    setSheet((now) => ({ ...now, step: 'form', kind: chosen, formData: {} }));

  const chooseTier = (tierKind: keyof Tiers, tier: Tier) =>
    setSheet((now) => ({ ...now, tiers: { ...now.tiers, [tierKind]: tier } }));

  const setValue = (key: string, value: unknown) => writeForm((now) => ({ ...now, [key]: value }));
  const chooseOption = (key: string, option: string) => {
    writeForm((now) => withOption(now, key, option));
    setOpenField(null);
  };
  const clearLocation = (key: string) => writeForm((now) => withoutLocation(now, key));

  /** The validation alert, when the form cannot go on; true when it can. */
  const passes = (): boolean => {
    if (!kind) return false;
    const problem = formProblem(kind, formData, config);
    if (problem) Alert.alert('შეცდომა', problem);
    return problem === null;
  };

  const handlePayment = () => {
    if (!isPaidKind(kind) || !passes()) return;
    router.push(paymentCardLink(paymentRequest(kind, formData, tiers, user?.id, Date.now())));
    handleClose();
  };

  // The free kinds save at once, each its own way.
  const savers: Record<FreeListingKind, (values: FormData) => Promise<SaveResult>> = {
    carwash: (values) => {
      const owner = { user, updateUserRole, addToOwnedCarwashes };
      return carwashSaver.save(values, owner, (step) => setProgress(PROGRESS[step]));
    },
    part: async (values) => {
      if (holdsImages(values)) setProgress(PROGRESS.photos);
      const images = await listingPhotos(values.images);
      setProgress(PROGRESS.data);
      return addItemApi.createPart(partBody(values, images), user?.id);
    },
  };

  const handleSave = async () => {
    if (saving.current || !kind || isPaidKind(kind) || !passes()) return;
    saving.current = true;
    setBusy(true);
    let result: SaveResult;
    try {
      result = await savers[kind](formData);
    } catch (error) {
      log.error('❌', 'Save failed:', error);
      result = { success: false, message: CARWASH_SAVE_FAILED };
    } finally {
      saving.current = false;
      setBusy(false);
      setProgress('');
    }
    if (!result.success) {
      Alert.alert('შეცდომა', result.message ?? '');
      return;
    }
    Alert.alert('წარმატება!', result.message ?? '', [
      {
        text: 'კარგი',
        onPress: () => {
          latest.current.onSave?.(kind, result);
          handleClose();
        },
      },
    ]);
  };

  return {
    step,
    kind,
    defaultType,
    formData,
    tiers,
    config,
    generation,
    shownAt,
    openField,
    busy,
    progress,
    shown: (visible || cameBack) && !asideForMap,
    button: bottomButton(kind, tiers),
    handleClose,
    handleBack,
    handleTypeSelect,
    handlePayment,
    handleSave,
    chooseTier,
    setValue,
    chooseOption,
    clearLocation,
    openOptions: setOpenField,
    closeOptions: () => setOpenField(null),
    pickOnMap,
  };
}

export type AddListing = ReturnType<typeof useAddListing>;
