/*
 * Opens the report view on pages placed in AsyncStorage and plays the web view's part by calling
 * the callbacks the screen passed to it. In-memory recorders stand behind files, links and
 * sharing, so a test can compare what the screen handed to each. The clock is faked, which makes
 * the cover's delay exact and fixes the time stamp in file names. A page has to be in storage
 * before `open`, because the screen reads its entry on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text, type AlertButton } from 'react-native';

import { shownReportPage } from '@/lib/report-pages';
import { CARFAX_CSS } from '@/lib/report-styles';
import { filesRecorder } from '@/platform/files/memory';
import { linksRecorder } from '@/platform/links/memory';
import { shareRecorder } from '@/platform/share/memory';
import { webPages } from '@/platform/web-page/memory';
import { loadIconFontsFirst } from '@/test/icon-fonts';
import { testUser } from '@/test/render';
import { withSafeArea } from '@/test/safe-area';
import { renderScreens } from '@/test/router-screens';
import { fakeClockEachTest } from '@/test/clock';
import { quietEachTest } from '@/test/quiet';

import { CarFAXViewScreen } from './carfax-view-screen';

const VIN = '1HGCM82633A004352';
/**
 * The key is made of a prefix, the VIN and a time in milliseconds; this time is the same moment as
 * NOW.
 */
const KEY = `carfax-${VIN}-1741942800000`;
/**
 * Two kinds of page: STATIC has its content in the markup, with a script beside it, while CLIENT
 * has an empty root element that its script has to fill. The screen allows scripts for the second
 * kind only.
 */
const STATIC = '<html><body><h1>Report</h1><script>track()</script></body></html>';
const CLIENT = '<html><head></head><body><div id="root"></div><script>render()</script></body></html>';
const NOW = Date.UTC(2025, 2, 14, 9);

async function open(url: string) {
  renderScreens(
    {
      carfax: () => <Text>route:carfax</Text>,
      'carfax-view': () => withSafeArea(<CarFAXViewScreen />),
    },
    url,
    { user: testUser() },
  );
  await act(async () => {});
}

/**
 * A function and not a constant, so each call gets the props of the latest render with their
 * current callbacks.
 */
const page = () => webPages.currentHtml();
/**
 * Plays a successful load and waits out the 500 ms for which the cover stays afterwards.
 */
async function loadPage() {
  await act(async () => {
    page().onLoadStart?.();
    page().onLoadEnd?.();
    jest.advanceTimersByTime(500);
  });
}
/** The buttons of the last quiet.alert with that title. */
const alertButtons = (spy: jest.SpyInstance, title: string) =>
  (spy.mock.calls.filter((call) => call[0] === title).at(-1)?.[2] ?? []) as AlertButton[];

describe('CarFAXViewScreen', () => {
  loadIconFontsFirst();
  fakeClockEachTest(NOW);
  const quiet = quietEachTest();
  // An entry or user record left by an earlier case would change what the next one reads.
  beforeEach(async () => {
    await AsyncStorage.clear();
  });

  it('reads the entry once and removes it; a static report runs no scripts', async () => {
    await AsyncStorage.setItem(KEY, STATIC);
    await open(`/carfax-view?storageKey=${KEY}&vinCode=${VIN}`);
    // Reading takes the entry out of storage, so the same key can't bring the page up a second
    // time.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // The web view gets the prepared page with the style sheet, not the stored text as it was.
    expect(page().html).toBe(shownReportPage(STATIC, CARFAX_CSS));
    expect(page().scripts).toBe(false);
    expect(page().allowedOrigins).toContain('https://www.carfax.com');
    expect(screen.getByText(`VIN: ${VIN}`)).toBeOnTheScreen();
    expect(screen.getByTestId('carfax-view-loading')).toBeOnTheScreen();
    // The cover must still be there 499 ms after the end of loading and be gone at 500.
    await act(async () => {
      page().onLoadStart?.();
      page().onLoadEnd?.();
      jest.advanceTimersByTime(499);
    });
    expect(screen.getByTestId('carfax-view-loading')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('carfax-view-loading')).toBeNull();
  });

  it('lets a client-rendered report run its own scripts, but only that', async () => {
    await AsyncStorage.setItem(KEY, CLIENT);
    await open(`/carfax-view?storageKey=${KEY}`);
    expect(page().scripts).toBe(true);
    expect(page().html).toContain('<script>render()</script>');
    // With no vinCode in the address the header has no subtitle.
    expect(screen.queryByText(/^VIN:/)).toBeNull();
  });

  // Three ways to have no page: a well-formed key with nothing stored under it, a key that names
  // some other record, and no key at all.
  it.each([
    ['an entry already taken', `carfax-${VIN}-1`],
    ['a key of another form', 'user'],
    ['no key', undefined],
  ])('%s ends with the no-page panel and touches nothing else', async (_name, key) => {
    // This record really exists under the key 'user', so the second row shows that such a key
    // neither displays the record nor removes it.
    await AsyncStorage.setItem('user', '{"id":"usr_1"}');
    // The address carries an `htmlContent` parameter as well, and the panel must appear all the
    // same: page content is taken from storage and not from the link.
    await open(key ? `/carfax-view?storageKey=${key}&htmlContent=PHA%2Bc3Q8L3A%2B` : '/carfax-view');
    expect(screen.getByText('HTML კონტენტი ვერ მოიძებნა')).toBeOnTheScreen();
    expect(screen.queryByText('გადმოწერა')).toBeNull();
    expect(await AsyncStorage.getItem('user')).toBe('{"id":"usr_1"}');
    // The router was opened on this screen with nothing to go back to, so the button falls back to
    // /carfax.
    fireEvent.press(screen.getByText('დაბრუნება'));
    expect(screen).toHavePathname('/carfax');
  });

  // The failure is a function because `page()` has a value only once the screen has been drawn.
  it.each([
    ['a load failure', () => page().onLoadError?.(), 'HTML კონტენტის ჩვენებისას მოხდა შეცდომა'],
    ['an HTTP error', () => page().onHttpError?.(404), 'HTTP შეცდომა: 404'],
  ])('%s keeps the header and its buttons', async (_name, fail, message) => {
    await AsyncStorage.setItem(KEY, STATIC);
    await open(`/carfax-view?storageKey=${KEY}&vinCode=${VIN}`);
    // The end of loading is reported after the failure too. The extra 1000 ms, twice the cover's
    // delay, prove that it doesn't replace the error with the page.
    await act(async () => {
      page().onLoadStart?.();
      fail();
      page().onLoadEnd?.();
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText('გადმოწერა')).toBeOnTheScreen();
    expect(screen.getByText('გაზიარება')).toBeOnTheScreen();
  });

  it('hands links to other sites to the links adapter', async () => {
    await AsyncStorage.setItem(KEY, STATIC);
    await open(`/carfax-view?storageKey=${KEY}`);
    await act(async () => page().onOutsideLink?.('https://elsewhere.ge/'));
    expect(linksRecorder.opened).toEqual(['https://elsewhere.ge/']);
  });

  it('"გადმოწერა" saves the shown page by VIN and offers to share it', async () => {
    await AsyncStorage.setItem(KEY, STATIC);
    await open(`/carfax-view?storageKey=${KEY}&vinCode=${VIN}`);
    await loadPage();
    await act(async () => fireEvent.press(screen.getByText('გადმოწერა')));
    const name = `carfax-report-${VIN}.html`;
    // The saved text equals the HTML in the web view, so the file holds the styled page.
    expect(filesRecorder.documents.get(name)).toEqual({ text: page().html });
    expect(quiet.alert).toHaveBeenCalledWith(
      'წარმატება',
      `ფაილი გადმოწერილია: ${name}\n\nდოკუმენტების ფოლდერში შეგიძლიათ იპოვოთ.`,
      expect.any(Array),
    );
    // Sharing is offered by a button inside the success alert. The spy shows no real alert, so the
    // test finds that button among the recorded arguments and presses it itself.
    await act(async () => alertButtons(quiet.alert, 'წარმატება').find((b) => b.text === 'გაზიარება')?.onPress?.());
    expect(shareRecorder.sharedFiles).toEqual([
      { uri: `file:///documents/${name}`, mimeType: 'text/html', dialogTitle: 'CarFAX მოხსენების გაზიარება' },
    ]);
  });

  it('a failed save says so', async () => {
    await AsyncStorage.setItem(KEY, STATIC);
    await open(`/carfax-view?storageKey=${KEY}&vinCode=${VIN}`);
    // Set after the page is open, so the failure hits the save and nothing before it.
    filesRecorder.setFailing(true);
    await act(async () => fireEvent.press(screen.getByText('გადმოწერა')));
    expect(quiet.alert).toHaveBeenCalledWith('შეცდომა', 'გადმოწერისას მოხდა შეცდომა');
  });

  // The page is saved first in all three rows. Then the file goes out where file sharing exists,
  // and elsewhere a text naming the file, with a heading that mentions the VIN only if there is
  // one.
  it.each([
    ['with file sharing', true, VIN],
    ['without it, by text', false, VIN],
    ['without it or a VIN', false, undefined],
  ])('"გაზიარება" %s', async (_name, files, vin) => {
    shareRecorder.setFileSharing(files);
    await AsyncStorage.setItem(KEY, STATIC);
    await open(`/carfax-view?storageKey=${KEY}${vin ? `&vinCode=${vin}` : ''}`);
    await act(async () => fireEvent.press(screen.getByText('გაზიარება')));
    // Without a VIN the name takes the clock's time, which has not moved since the start of the
    // case.
    const name = vin ? `carfax-report-${vin}.html` : `carfax-report-${NOW}.html`;
    expect(filesRecorder.documents.has(name)).toBe(true);
    if (files) {
      expect(shareRecorder.sharedFiles).toEqual([{ uri: `file:///documents/${name}`, mimeType: 'text/html', dialogTitle: 'CarFAX მოხსენების გაზიარება' }]);
    } else {
      const heading = vin ? `CarFAX მოხსენება VIN: ${vin}` : 'CarFAX მოხსენება';
      expect(shareRecorder.shared).toEqual([{ title: 'CarFAX მოხსენება', message: `${heading}\n\nფაილი: ${name}` }]);
    }
  });

  it('a VIN that is no VIN stays out of the file name', async () => {
    await AsyncStorage.setItem(KEY, STATIC);
    // The value holds path parts. Encoding carries it through the address intact, so it is the
    // naming of the file that has to leave it out.
    await open(`/carfax-view?storageKey=${KEY}&vinCode=${encodeURIComponent('../../user')}`);
    await act(async () => fireEvent.press(screen.getByText('გადმოწერა')));
    // Comparing the whole list of names also shows that nothing was written under a second one.
    expect([...filesRecorder.documents.keys()]).toEqual([`carfax-report-${NOW}.html`]);
  });
});
