import type { BrandCatalogue } from '@/services/car-brands-api';

/** The years the car forms offer, newest first; fixed, not moved on with the calendar. */
export const YEAR_CHOICES: readonly string[] = Array.from({ length: 25 }, (_, i) => String(2024 - i));

/**
 * A typed text read as a whole number: an optional sign and the leading
 * digits, anything after them ignored; 0 when there are none ("12a" is 12).
 */
export function wholeNumber(text: string): number {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
}

/** The chosen brand's models; the name is looked up without its outer blanks. */
export function modelsOf(catalogue: BrandCatalogue, brand: string | undefined): string[] {
  if (!brand) return [];
  return catalogue.models[brand.trim()] ?? [];
}

/** Submodels the garage offers for a brand and model, compared exactly with the catalogue's names. */
export const SUBMODELS: Readonly<Record<string, Readonly<Record<string, readonly string[]>>>> = {
  BMW: {
    '3 Series': ['320i', '325i', '330i', '335i', 'M3'],
    '4 Series': ['420i', '430i', '440i', 'M4'],
    '5 Series': ['520i', '525i', '530i', '535i', '540i', '550i', 'M5'],
    '6 Series': ['630i', '640i', '650i', 'M6'],
    '7 Series': ['730i', '740i', '750i', '760i', 'M760Li'],
    '8 Series': ['840i', '850i', 'M8'],
    X3: ['xDrive20i', 'xDrive30i', 'xDrive35i', 'M40i'],
    X5: ['xDrive30i', 'xDrive40i', 'xDrive50i', 'M50i', 'X5M'],
    X7: ['xDrive40i', 'xDrive50i', 'M50i', 'X7M'],
  },
  'Mercedes-Benz': {
    'A-Class': ['A180', 'A200', 'A220', 'A250', 'A35 AMG', 'A45 AMG'],
    'C-Class': ['C180', 'C200', 'C220', 'C250', 'C300', 'C350', 'C43 AMG', 'C63 AMG'],
    'E-Class': ['E200', 'E220', 'E250', 'E300', 'E350', 'E400', 'E500', 'E53 AMG', 'E63 AMG'],
    'S-Class': ['S350', 'S400', 'S450', 'S500', 'S600', 'S63 AMG', 'S65 AMG'],
    GLC: ['GLC200', 'GLC220', 'GLC250', 'GLC300', 'GLC43 AMG', 'GLC63 AMG'],
    GLE: ['GLE300', 'GLE350', 'GLE400', 'GLE450', 'GLE500', 'GLE53 AMG', 'GLE63 AMG'],
    GLS: ['GLS350', 'GLS400', 'GLS450', 'GLS500', 'GLS63 AMG'],
    'G-Class': ['G350', 'G500', 'G63 AMG'],
  },
  Audi: {
    A3: ['30 TFSI', '35 TFSI', '40 TFSI', 'S3', 'RS3'],
    A4: ['30 TFSI', '35 TFSI', '40 TFSI', '45 TFSI', 'S4', 'RS4'],
    A5: ['30 TFSI', '35 TFSI', '40 TFSI', '45 TFSI', 'S5', 'RS5'],
    A6: ['30 TFSI', '35 TFSI', '40 TFSI', '45 TFSI', 'S6', 'RS6'],
    A7: ['35 TFSI', '40 TFSI', '45 TFSI', 'S7', 'RS7'],
    A8: ['50 TFSI', '55 TFSI', '60 TFSI', 'S8'],
    Q3: ['30 TFSI', '35 TFSI', '40 TFSI', 'RS Q3'],
    Q5: ['40 TFSI', '45 TFSI', '50 TFSI', 'SQ5', 'RS Q5'],
    Q7: ['45 TFSI', '50 TFSI', '55 TFSI', 'SQ7'],
    Q8: ['50 TFSI', '55 TFSI', 'RS Q8'],
  },
  Toyota: {
    Corolla: ['1.6', '1.8 Hybrid', '2.0 Hybrid'],
    Camry: ['2.5', '3.5 V6', '2.5 Hybrid'],
    RAV4: ['2.0', '2.5', '2.5 Hybrid', 'Prime'],
    Prius: ['1.8 Hybrid', 'Prime'],
  },
};

const own = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The submodels of a brand and model, or none unless both are set and listed. */
export function availableSubmodels(brand: string, model: string): readonly string[] {
  if (!brand || !model || !own(SUBMODELS, brand)) return [];
  const models = SUBMODELS[brand]!;
  return own(models, model) ? models[model]! : [];
}
