/*
 * Tests the report card by rendering it on a small router, pressing its buttons by test ID and
 * checking the alerts, files, prints, shares and routes that follow. One helper builds the record,
 * one mounts the card and returns its close callback, and one presses a button and lets the work
 * behind it settle. The clock is set to a fixed time before each test, so names and keys that
 * carry the time can be written out exactly. Backend calls go to a fetch mock, while device work
 * is read back from in-memory recorders.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, Text, type AlertButton } from 'react-native';

import { REPORT_WEB_ROOT } from '@/config/settings';
import { wrapHtmlWithStyles } from '@/lib/report-pages';
import { filesRecorder } from '@/platform/files/memory';
import { printRecorder } from '@/platform/print/memory';
import { shareRecorder } from '@/platform/share/memory';
import type { VehicleReport } from '@/services/carfax-api';
import { mockFetch } from '@/test/fetch-mock';
import { loadIconFontsFirst } from '@/test/icon-fonts';

import { CarFAXSuccess } from './carfax-success';

const VIN = '1HGCM82633A004352';
/**
 * The month argument counts from zero, so 2 is March. The same value ends the file name and the
 * storage key that the tests expect.
 */
const NOW = Date.UTC(2025, 2, 14, 9);
const PAGE = '<html><head></head><body><h1>Report</h1></body></html>';
// Bytes that a text round would spoil: a zero, a high byte, a lone continuation byte.
const PDF_BYTES = new Uint8Array([0x25, 0x50, 0x44, 0x46, 0x2d, 0x00, 0xff, 0x80, 0x0a]);
/**
 * The file recorder holds a saved document as base64, so the expected bytes are brought into that
 * form for comparison.
 */
const PDF_BASE64 = Buffer.from(PDF_BYTES).toString('base64');

/**
 * The given fields are spread last, so an explicit undefined takes a default away; that is how the
 * tests get a record without owners or without a page.
 */
const report = (fields: Partial<VehicleReport> = {}): VehicleReport => ({
  vin: VIN,
  make: 'Honda',
  model: 'Accord',
  year: 2019,
  mileage: 48210,
  owners: 2,
  accidents: 0,
  serviceRecords: 7,
  titleStatus: 'Clean',
  reportId: 'CF1',
  htmlContent: PAGE,
  ...fields,
});

/**
 * Prints the route params as JSON, so a test can parse exactly what the card passed to the report
 * view.
 */
function ViewProbe() {
  return <Text testID="view-params">{JSON.stringify(useLocalSearchParams())}</Text>;
}

/**
 * The carfax and carfax-view routes have to exist beside the host, because the card pushes to
 * both.
 */
async function show(carData: VehicleReport, extra: { sample?: boolean; vinCode?: string } = {}) {
  const onClose = jest.fn();
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      host: () => <CarFAXSuccess vinCode={extra.vinCode ?? VIN} carData={carData} onClose={onClose} sample={extra.sample} />,
      'carfax-view': () => <ViewProbe />,
      carfax: () => <Text>route:carfax</Text>,
    },
    { initialUrl: '/host' },
  );
  // An empty async act lets effects and promises started by the first render settle before a test
  // looks at the screen.
  await act(async () => {});
  return onClose;
}

/**
 * The card's handlers drop the promise of their action, so there is nothing to await directly; the
 * async act gives the mocked work time to finish before the recorders are read.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * Alert.alert takes title, message and buttons, so index 2 of the latest call is the button list.
 * Without a call or without buttons the result is an empty array.
 */
const lastButtons = (spy: jest.SpyInstance) => (spy.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

describe('CarFAXSuccess', () => {
  loadIconFontsFirst();
  let alert: jest.SpyInstance;
  beforeEach(async () => {
    // nextTick and setImmediate stay real, so code waiting on them is not held up until a test
    // advances the clock.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    // No dialog opens; a test answers one by calling onPress of a button found in the recorded
    // arguments.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // The VIN and the time are the same in each test, and so is the storage key made from them; a
    // page left by an earlier test could otherwise satisfy a later one.
    await AsyncStorage.clear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    [0, '—'],
    [48210, '48210 mi'],
    [undefined, '—'],
  ])('mileage %s shows %s', async (mileage, text) => {
    await show(report({ mileage }));
    expect(screen.getByTestId('carfax-row-Mileage')).toHaveTextContent(text);
  });

  it('fills what a record lacks, and a sample is said to be one, never verified', async () => {
    await show(report({ year: 0, make: '', owners: undefined, lastServiceDate: undefined }), { sample: true });
    // Year 0 becomes an empty string, which leaves the joining space after "Accord" and nothing
    // before the dot in the VIN line. The year tile turns the same empty string into a dash.
    expect(screen.getByTestId('carfax-row-Model')).toHaveTextContent('უცნობი Accord ');
    expect(screen.getByTestId('carfax-tile-Year')).toHaveTextContent('—');
    expect(screen.getByTestId('carfax-tile-Owners')).toHaveTextContent('0');
    expect(screen.getByTestId('carfax-row-Last service')).toHaveTextContent('—');
    expect(screen.getByText(` • VIN ${VIN}`)).toBeOnTheScreen();
    expect(screen.getByText('სანიმუშო მონაცემები — მოხსენება ვერ მოიძებნა')).toBeOnTheScreen();
    expect(screen.queryByText('Verified')).toBeNull();
  });

  it('a fetched report is verified', async () => {
    await show(report());
    expect(screen.getByText('Verified')).toBeOnTheScreen();
    expect(screen.queryByText('სანიმუშო მონაცემები — მოხსენება ვერ მოიძებნა')).toBeNull();
  });

  it('a record without a page answers each action with its own alert', async () => {
    // Both places a page can come from are empty here, so each action stops at its first check.
    await show(report({ htmlContent: undefined, reportData: {} }));
    await press('carfax-show-html');
    await press('carfax-download-pdf');
    await press('carfax-share-pdf');
    expect(alert.mock.calls).toEqual([
      ['შეცდომა', 'HTML კონტენტი ვერ მოიძებნა'],
      ['შეცდომა', 'HTML კონტენტი ვერ მოიძებნა PDF-ისთვის.'],
      ['შეცდომა', 'HTML კონტენტი არ არის ხელმისაწვდომი'],
    ]);
  });

  it('a page of blanks reaches the view as it is, but no PDF', async () => {
    const backend = mockFetch();
    // Three blanks are a truthy string: showing the page tests only for an empty one and goes on,
    // while both PDF actions trim first and stop.
    await show(report({ htmlContent: undefined, reportData: { htmlContent: '   ' } }));
    await press('carfax-download-pdf');
    await press('carfax-share-pdf');
    expect(backend.requests).toEqual([]);
    expect(printRecorder.printed).toEqual([]);
    await press('carfax-show-html');
    // The route params carry only this key and the VIN; the page itself travels through storage.
    const storageKey = `carfax_html_${VIN}_${NOW}`;
    expect(JSON.parse(String(screen.getByTestId('view-params').props.children))).toEqual({ storageKey, vinCode: VIN });
    expect(await AsyncStorage.getItem(storageKey)).toBe('   ');
  });

  it('saves the backend PDF of the wrapped page byte for byte and offers to share it', async () => {
    const backend = mockFetch().on('POST', '/carfax/pdf', { bytes: PDF_BYTES, headers: { 'content-type': 'application/pdf' } });
    await show(report());
    await press('carfax-download-pdf');
    const fileName = `CarFAX_Report_${VIN}_${NOW}.pdf`;
    // The backend gets the wrapped page, not the raw one, together with the name the file is then
    // saved under.
    expect(backend.requests[0]?.body).toEqual({ html: wrapHtmlWithStyles(PAGE), fileName, baseUrl: REPORT_WEB_ROOT });
    expect(filesRecorder.documents.get(fileName)).toEqual({ base64: PDF_BASE64 });
    expect(alert).toHaveBeenCalledWith('PDF მზადაა', `ფაილი შეიქმნა: ${fileName}`, expect.any(Array));
    await act(async () => lastButtons(alert).find((b) => b.text === 'გაზიარება')?.onPress?.());
    expect(shareRecorder.sharedFiles).toEqual([
      { uri: `file:///documents/${fileName}`, dialogTitle: 'გააზიარეთ CarFAX მოხსენება', UTI: 'com.adobe.pdf', mimeType: 'application/pdf' },
    ]);
  });

  it('a device that cannot share files says so after "PDF მზადაა"', async () => {
    mockFetch().on('POST', '/carfax/pdf', { bytes: PDF_BYTES });
    // Saving does not depend on sharing, so the file is still made and announced; the device is
    // asked only once the share button is pressed.
    shareRecorder.setFileSharing(false);
    await show(report());
    await press('carfax-download-pdf');
    await act(async () => lastButtons(alert).find((b) => b.text === 'გაზიარება')?.onPress?.());
    expect(alert).toHaveBeenLastCalledWith('შეცდომა', 'გაზიარება მიუწვდომელია ამ მოწყობილობაზე.');
  });

  it.each([
    ['a backend refusal', () => mockFetch().on('POST', '/carfax/pdf', { status: 500, statusText: 'Server Error', text: '' })],
    ['no document directory', () => {
      // The backend still answers in this case, because the document directory is asked for only
      // after the PDF has arrived.
      filesRecorder.setDocumentsOffered(false);
      return mockFetch().on('POST', '/carfax/pdf', { bytes: PDF_BYTES });
    }],
  ])('%s writes no file and shows one alert', async (name, backend) => {
    backend();
    await show(report());
    await press('carfax-download-pdf');
    expect(filesRecorder.documents.size).toBe(0);
    expect(alert.mock.calls).toEqual([
      ['შეცდომა', name === 'a backend refusal' ? 'PDF-ის გენერაციისას მოხდა შეცდომა' : 'ფაილური სისტემა მიუწვდომელია.'],
    ]);
  });

  it('shares a PDF printed on the device, and tells when printing cannot be done', async () => {
    await show(report());
    await press('carfax-share-pdf');
    expect(printRecorder.printed).toEqual([wrapHtmlWithStyles(PAGE)]);
    expect(shareRecorder.sharedFiles.map((f) => f.uri)).toEqual(['file:///cache/print-1.pdf']);

    printRecorder.setState('missing');
    await press('carfax-share-pdf');
    // When no printer loads, generatePDF alerts twice, first about the printer and then in
    // general, so only the last call is compared.
    expect(alert.mock.calls.at(-1)).toEqual(['შეცდომა', 'PDF-ის გენერაციისას მოხდა შეცდომა']);
    expect(shareRecorder.sharedFiles).toHaveLength(1);
  });

  it('closes by the chevron and by "დახურვა"; the refresh icon opens a new check', async () => {
    const onClose = await show(report());
    // The callback is a mock that does not remove the card, so the second control is still there
    // to press.
    fireEvent.press(screen.getByTestId('carfax-success-back'));
    fireEvent.press(screen.getByText('დახურვა'));
    expect(onClose).toHaveBeenCalledTimes(2);
    await press('carfax-success-refresh');
    expect(screen).toHavePathname('/carfax');
  });
});
