import type { CarBrand } from '@/services/car-brands-api';

/** Brand names in list order, and each brand's models (none where it lists none). */
export interface Brands {
  names: string[];
  models: ReadonlyMap<string, string[]>;
}

export const NO_BRANDS: Brands = { names: [], models: new Map() };

/** The brand list as the chips use it; entries without a name are skipped. */
export function readBrands(list: readonly CarBrand[] | unknown): Brands {
  if (!Array.isArray(list)) return NO_BRANDS;
  const entries = (list as CarBrand[]).filter((brand) => typeof brand?.name === 'string' && brand.name !== '');
  return {
    names: entries.map((brand) => brand.name),
    models: new Map(
      entries.map((brand) => [brand.name, Array.isArray(brand.models) ? brand.models.filter((m) => typeof m === 'string') : []]),
    ),
  };
}
