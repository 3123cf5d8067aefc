import { tagged } from '@/lib/log';
import { carBrandsApi, readBrandList, type BrandCatalogue } from '@/services/car-brands-api';
import { useLoad } from '@/state/use-load';

const log = tagged('car brands');

const NO_BRANDS: BrandCatalogue = { names: [], models: {} };

/** The brand names and their models, read once; a failed read is only logged and leaves the pickers empty. */
export function useBrandCatalogue(): BrandCatalogue {
  const { data } = useLoad(
    () =>
      carBrandsApi
        .getBrandsList()
        .then(readBrandList)
        .catch((error: unknown) => {
          log.error('❌', 'Error loading car brands:', error);
          return NO_BRANDS;
        }),
    [],
    { initial: NO_BRANDS },
  );
  return data;
}
