import { Alert } from 'react-native';

import { tagged } from '@/lib/log';
import { safeVin } from '@/lib/report-handover';
import { simulationHandOffs } from '@/lib/report-tokens';
import { deviceFiles } from '@/platform/files';
import { carfaxApi, type VehicleReport } from '@/services/carfax-api';

const log = tagged('carfax');

export const STEPS = [
  'VIN კოდის შემოწმება...',
  'CarFAX ბაზაში ძებნა...',
  'მოხსენების მომზადება...',
  'ფაილის გენერაცია...',
  'წარმატებით დასრულდა!',
] as const;

export const START_DELAY_MS = 500;
export const STEP_MS = 2000;

const MAKES = ['Toyota', 'Honda', 'BMW', 'Mercedes-Benz', 'Hyundai', 'Ford', 'Volkswagen'];
const MODELS = ['Camry', 'Civic', 'X5', 'E-Class', 'Tucson', 'Focus', 'Golf'];
const pick = <T,>(list: readonly T[]) => list[Math.floor(Math.random() * list.length)]!;
const between = (low: number, high: number) => low + Math.floor(Math.random() * (high - low + 1));

/** Made-up values for a VIN whose report did not come. */
export function generateMockCarData(vin: string): VehicleReport {
  return {
    vin,
    make: pick(MAKES),
    model: pick(MODELS),
    year: between(2020, 2024),
    mileage: 10000 + between(0, 99999),
    accidents: between(0, 2),
    owners: between(1, 3),
    serviceRecords: between(5, 19),
    titleStatus: 'Clean',
    lastServiceDate: '2024-06-15',
    reportId: `CF${Date.now()}`,
  };
}

/** Saves a fetched page in the documents and says so; a failure only goes to the log. */
export async function saveHtmlToFile(page: string, vin: string): Promise<void> {
  if (!(await deviceFiles.hasDocuments())) {
    log.warn('⚠️', 'No document directory for the report page');
    return;
  }
  const safe = safeVin(vin);
  const name = safe ? `carfax-report-${safe}-${Date.now()}.html` : `carfax-report-${Date.now()}.html`;
  try {
    await deviceFiles.writeDocumentText(name, page);
    Alert.alert('წარმატება', `HTML ფაილი წარმატებით შეინახა:\n${name}`, [{ text: 'კარგი' }]);
  } catch (error) {
    log.error('❌', 'Saving the report page failed', error);
  }
}

const orElse = <T,>(value: T | undefined | null | '' | 0, fallback: T): T => (value ? value : fallback);

export interface SimulationResult {
  car: VehicleReport;
  /** The values are made up: no report came. */
  sample: boolean;
}

/**
 * The report for a VIN: from the provider only for a VIN the report history
 * handed over in this run (a link's VIN never makes an unpaid call), else,
 * and whenever no report comes, the sample.
 */
export async function fetchCarFAXReport(vin: string): Promise<SimulationResult> {
  if (!simulationHandOffs.has(vin)) return { car: generateMockCarData(vin), sample: true };
  try {
    const result = await carfaxApi.getCarFAXReport(vin);
    const data = result.data;
    if (result.success && data) {
      const car: VehicleReport = {
        vin: orElse(data.vin, vin),
        make: orElse(data.make, 'უცნობი'),
        model: orElse(data.model, 'უცნობი'),
        year: orElse(data.year, new Date().getFullYear()),
        mileage: data.mileage,
        accidents: orElse(data.accidents, 0),
        owners: orElse(data.owners, 1),
        serviceRecords: orElse(data.serviceRecords, 0),
        titleStatus: orElse(data.titleStatus, 'უცნობი'),
        lastServiceDate: data.lastServiceDate,
        reportId: orElse(data.reportId, `CF${Date.now()}`),
        reportData: data.reportData,
        htmlContent: result.htmlContent,
      };
      if (result.htmlContent) await saveHtmlToFile(result.htmlContent, vin);
      return { car, sample: false };
    }
    log.warn('⚠️', 'No report came; showing the sample');
  } catch (error) {
    log.warn('⚠️', 'The report fetch failed; showing the sample', error);
  }
  return { car: generateMockCarData(vin), sample: true };
}
