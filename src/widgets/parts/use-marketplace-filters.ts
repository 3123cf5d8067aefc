/*
 * Holds the filter state of the parts marketplace and loads the lists its pickers offer. On mount
 * three independent loads start, and each merges only its own keys into the shared `choices`, so
 * they may finish in any order. The option sheet writes through one function keyed by option kind,
 * while the price fields and the location list have setters of their own. Filter values start as
 * '', which stands for "not set". Nothing here applies the filters to listings; that is left to
 * whoever reads the returned records.
 */
import { useEffect, useState } from 'react';

import { tagged } from '@/lib/log';
import { addItemApi } from '@/services/add-item-api';
import { carBrandsApi } from '@/services/car-brands-api';
import { categoriesApi } from '@/services/categories-api';

import { FALLBACK_PART_CATEGORIES, isBrandKind, type DismantlerFilters, type OptionKind, type PartFilters } from './filter-data';

const log = tagged('parts filters');

/**
 * Joined from two replies: `name` and `models` come from the brand list, `country` and `logo` from
 * the full record of the same name. The latter two stay undefined when no record matches.
 */
export interface BrandCard {
  name: string;
  country?: string;
  logo?: string;
  models: string[];
}

export interface ChoiceLists {
  brandNames: string[];
  modelsByBrand: Record<string, string[]>;
  brandCards: Record<string, BrandCard>;
  /** Empty until loaded; the fallback categories stand in then. */
  partCategories: string[];
  partLocations: string[];
}

/**
 * Sharing one constant works because updates spread it into a new object and do not change it in
 * place.
 */
const NO_CHOICES: ChoiceLists = { brandNames: [], modelsByBrand: {}, brandCards: {}, partCategories: [], partLocations: [] };

/**
 * These are functions so that useState can call them as lazy initialisers and `clear` gets a fresh
 * record each time.
 */
export const emptyDismantlerFilters = (): DismantlerFilters => ({ brand: '', model: '', yearFrom: '', yearTo: '', condition: '', location: '' });
export const emptyPartFilters = (): PartFilters => ({ brand: '', category: '', priceMin: '', priceMax: '', location: '' });

/** The three brand lists; all empty when either call fails. */
export async function loadCarBrands(): Promise<Pick<ChoiceLists, 'brandNames' | 'modelsByBrand' | 'brandCards'>> {
  try {
    const full = await carBrandsApi.getBrands(false);
    const list = await carBrandsApi.getBrandsList();
    const brandNames: string[] = [];
    const modelsByBrand: Record<string, string[]> = {};
    const brandCards: Record<string, BrandCard> = {};
    // The list decides which brands appear and in what order; a brand found only in `full` is left
    // out. A reply that is not an array gives empty lists without reaching the catch.
    for (const entry of Array.isArray(list) ? list : []) {
      if (typeof entry?.name !== 'string') continue;
      const models = Array.isArray(entry.models) ? entry.models.filter((model): model is string => typeof model === 'string') : [];
      // The match is exact, so "Abc" does not find "ABC"; the first record of that name wins.
      const record = full.find((brand) => brand.name === entry.name);
      // A name listed twice appears twice here, while in the two maps the later entry replaces the
      // earlier one.
      brandNames.push(entry.name);
      modelsByBrand[entry.name] = models;
      brandCards[entry.name] = { name: entry.name, country: record?.country, logo: record?.logo, models };
    }
    return { brandNames, modelsByBrand, brandCards };
  } catch (error) {
    log.error('❌', 'Error loading car brands:', error);
    return { brandNames: [], modelsByBrand: {}, brandCards: {} };
  }
}

/** The names of the categories that serve parts; the fallback ten when none does. */
export async function loadPartsCategories(): Promise<string[]> {
  try {
    const categories = await categoriesApi.getAllCategories();
    // A category whose `serviceTypes` is not an array is dropped, not treated as serving
    // everything. The order of the reply is kept.
    const names = categories
      .filter((category) => Array.isArray(category.serviceTypes) && category.serviceTypes.includes('part'))
      .map((category) => category.name)
      .filter((name): name is string => typeof name === 'string');
    // The fallback is copied, so a caller that changes its list cannot alter the shared constant.
    return names.length > 0 ? names : [...FALLBACK_PART_CATEGORIES];
  } catch (error) {
    log.error('❌', 'Error loading part categories:', error);
    return [...FALLBACK_PART_CATEGORIES];
  }
}

/**
 * Undefined marks a reply without usable data, and the hook then leaves `partLocations` as it was;
 * a successful empty array is stored as [].
 */
async function loadPartLocations(): Promise<string[] | undefined> {
  const reply = await addItemApi.locations('part');
  if (reply.success && Array.isArray(reply.data)) return reply.data.filter((place): place is string => typeof place === 'string');
  log.warn('⚠️', 'Part locations could not be loaded', reply.message);
  return undefined;
}

/**
 * The marketplace's two filter records, the choice lists (loaded once) and
 * the filter sheet's own state, which lives on between openings.
 */
export function useMarketplaceFilters() {
  const [dismantlerFilters, setDismantlerFilters] = useState<DismantlerFilters>(emptyDismantlerFilters);
  const [partFilters, setPartFilters] = useState<PartFilters>(emptyPartFilters);
  const [choices, setChoices] = useState<ChoiceLists>(NO_CHOICES);
  const [visible, setVisible] = useState(false);
  // A single value, so at most one option sheet is open; null means none.
  const [openKind, setOpenKind] = useState<OptionKind | null>(null);
  // Used by the brand kinds, while the others share `optionSearch`. `choose` empties the matching
  // text, but closing or toggling a sheet leaves it for the next opening.
  const [brandSearch, setBrandSearch] = useState('');
  const [optionSearch, setOptionSearch] = useState('');
  const [locationListOpen, setLocationListOpen] = useState(false);

  useEffect(() => {
    // Turns false at unmount, so a load that finishes later sets no state. The requests themselves
    // keep running.
    let live = true;
    // The updater form is needed: spreading the `choices` captured at mount would let the last
    // load to finish wipe the lists of the others.
    void loadCarBrands().then((brands) => live && setChoices((current) => ({ ...current, ...brands })));
    void loadPartsCategories().then((partCategories) => live && setChoices((current) => ({ ...current, partCategories })));
    void loadPartLocations().then((partLocations) => {
      if (live && partLocations) setChoices((current) => ({ ...current, partLocations }));
    });
    return () => {
      live = false;
    };
  }, []);

  /** Sets the kind's field (even to the value it holds), closes the option sheet and empties the kind's search text. */
  const choose = (kind: OptionKind, value: string) => {
    // Models belong to a brand, so picking one empties the model, even when the same brand is
    // picked again. The last else takes every kind not named above it as the parts brand, so a new
    // OptionKind needs its own branch before it.
    if (kind === 'dismantler-brand') setDismantlerFilters((f) => ({ ...f, brand: value, model: '' }));
    else if (kind === 'dismantler-model') setDismantlerFilters((f) => ({ ...f, model: value }));
    else if (kind === 'dismantler-year-from') setDismantlerFilters((f) => ({ ...f, yearFrom: value }));
    else if (kind === 'dismantler-year-to') setDismantlerFilters((f) => ({ ...f, yearTo: value }));
    else if (kind === 'dismantler-location') setDismantlerFilters((f) => ({ ...f, location: value }));
    else if (kind === 'parts-category') setPartFilters((f) => ({ ...f, category: value }));
    else setPartFilters((f) => ({ ...f, brand: value }));
    setOpenKind(null);
    if (isBrandKind(kind)) setBrandSearch('');
    else setOptionSearch('');
  };

  // A new object on each render, so effects and memoised children should depend on single fields,
  // not on the whole.
  return {
    dismantlerFilters,
    partFilters,
    choices,
    visible,
    openKind,
    brandSearch,
    optionSearch,
    locationListOpen,
    /** The chosen dismantler brand's models; none without a brand. */
    dismantlerModels: dismantlerFilters.brand ? (choices.modelsByBrand[dismantlerFilters.brand] ?? []) : [],
    open: () => setVisible(true),
    // Closing the option sheet too keeps the next opening from starting with a picker on top.
    close: () => {
      setVisible(false);
      setOpenKind(null);
    },
    // The same kind twice closes the sheet; another kind switches to it directly.
    toggleKind: (kind: OptionKind) => setOpenKind((current) => (current === kind ? null : kind)),
    closeOptions: () => setOpenKind(null),
    choose,
    setBrandSearch,
    setOptionSearch,
    // Stored as typed; parsing and comparing the two bounds falls to the reader of the record.
    setPrice: (field: 'priceMin' | 'priceMax', text: string) => setPartFilters((f) => ({ ...f, [field]: text })),
    toggleLocationList: () => setLocationListOpen((open) => !open),
    // Writes the parts record only; the dismantler location goes through `choose`.
    chooseLocation: (location: string) => {
      setPartFilters((f) => ({ ...f, location }));
      setLocationListOpen(false);
    },
    /** Both records emptied, whichever tab is active. */
    clear: () => {
      // Loaded choices, search texts and open sheets stay as they are.
      setDismantlerFilters(emptyDismantlerFilters());
      setPartFilters(emptyPartFilters());
    },
  };
}

export type MarketplaceFilters = ReturnType<typeof useMarketplaceFilters>;
