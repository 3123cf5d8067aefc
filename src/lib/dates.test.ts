/*
 * Checks formatDate on an engine made to look as if it had no Georgian locale data. The Intl
 * constructor and two Date methods are replaced before each test of the first suite and restored
 * afterwards, so a Georgian text can only come from the date-fns locale. Later cases cover the
 * Georgian clock, which is computed by a fixed offset, and unreadable times.
 */
import { formatDate } from './dates';

// An engine without Georgian data answers as Chromium's fallback does.
function withoutGeorgianData() {
  // The real constructor is kept before the spy replaces it; looking it up inside the fallback
  // would find the mock and call it again without end.
  const RealFormat = Intl.DateTimeFormat;
  // Flattening lets one tag and a list of tags be tested alike, and no locale becomes an empty
  // list. Any "ka" tag switches the whole request to en-US.
  const fallback = (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) =>
    new RealFormat(
      [locales ?? []].flat().some((tag) => String(tag).toLowerCase().startsWith('ka')) ? 'en-US' : locales,
      options,
    );
  const fake = Object.assign((locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) => fallback(locales, options), {
    // An empty list tells callers that the engine supports none of the locales they ask about.
    supportedLocalesOf: () => [],
  });
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(fake as unknown as typeof Intl.DateTimeFormat);
  jest.spyOn(Date.prototype, 'toLocaleDateString').mockImplementation(() => '2026 M12 5');
  jest.spyOn(Date.prototype, 'toLocaleString').mockImplementation(() => '2026 M12 5');
}

// Spies on Intl and Date.prototype are global, so they would leak into later tests unless restored
// here.
afterEach(() => jest.restoreAllMocks());

describe('formatDate without Georgian locale data in the engine', () => {
  beforeEach(withoutGeorgianData);

  it('still names the months in Georgian', () => {
    // Proves first that the replaced engine really prints the fallback text; otherwise the
    // Georgian names below would show nothing about where they came from.
    expect(new Date(2026, 11, 5).toLocaleDateString('ka-GE')).toBe('2026 M12 5');
    const months = Array.from({ length: 12 }, (_, month) => formatDate(new Date(2026, month, 5, 12)));
    expect(months).toEqual([
      '5 იანვარი, 2026',
      '5 თებერვალი, 2026',
      '5 მარტი, 2026',
      '5 აპრილი, 2026',
      '5 მაისი, 2026',
      '5 ივნისი, 2026',
      '5 ივლისი, 2026',
      '5 აგვისტო, 2026',
      '5 სექტემბერი, 2026',
      '5 ოქტომბერი, 2026',
      '5 ნოემბერი, 2026',
      '5 დეკემბერი, 2026',
    ]);
  });

  it.each([
    ['long', '5 დეკემბერი, 2026'],
    ['numeric', '05.12.2026'],
    ['numericWithTime', '05.12.2026, 12:00:00'],
    ['weekdayLong', 'შაბათი, 5 დეკემბერი, 2026'],
    ['dayMonth', '5 დეკემბერი'],
    ['shortDayMonth', '5 დეკ'],
    ['paddedShortDayMonth', '05 დეკ'],
    ['shortWeekday', 'შაბ'],
    ['time', '12:00'],
  ] as const)('writes the %s form', (form, text) => {
    // Built from local noon and read on the device's clock, so the expected hour is 12 in
    // whichever zone the test runs.
    expect(formatDate(new Date(2026, 11, 5, 12).getTime(), form)).toBe(text);
  });

  it('reads the day on the Georgian calendar when asked', () => {
    // 21:30 UTC on 4 December is already 01:30 on 5 December in Georgia.
    const lateEvening = Date.UTC(2026, 11, 4, 21, 30);
    expect(formatDate(lateEvening, 'numeric', { zone: 'georgia' })).toBe('05.12.2026');
    // One minute before the day changes: 19:59 UTC plus four hours is 23:59, still 4 December.
    expect(formatDate(Date.UTC(2026, 11, 4, 19, 59), 'numeric', { zone: 'georgia' })).toBe('04.12.2026');
  });

  // 21:30:05 UTC on Friday 4 December is 01:30:05 on Saturday 5 December in Georgia, whatever the device's zone.
  it.each([
    ['long', '5 დეკემბერი, 2026'],
    ['numeric', '05.12.2026'],
    ['numericWithTime', '05.12.2026, 01:30:05'],
    ['weekdayLong', 'შაბათი, 5 დეკემბერი, 2026'],
    ['dayMonth', '5 დეკემბერი'],
    ['shortDayMonth', '5 დეკ'],
    ['paddedShortDayMonth', '05 დეკ'],
    ['shortWeekday', 'შაბ'],
    ['time', '01:30'],
    ['timeWithSeconds', '01:30:05'],
  ] as const)('writes the %s form on the Georgian clock', (form, text) => {
    expect(formatDate(Date.UTC(2026, 11, 4, 21, 30, 5), form, { zone: 'georgia' })).toBe(text);
    expect(formatDate(new Date(Date.UTC(2026, 11, 4, 21, 30, 5)), form, { zone: 'georgia' })).toBe(text);
  });

  it('reads the Georgian clock without asking the engine for zone data, as a long list reads thousands', () => {
    // A fresh copy of the module is loaded and the constructor calls are counted after that, so
    // only calls made while formatting could raise the number.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./dates')>('./dates');
      const zoneFormats = jest.mocked(Intl.DateTimeFormat).mock.calls.length;
      // 20:00 UTC is midnight in Georgia, so the first entry, 1 January in UTC, reads as 2
      // January.
      const days = Array.from({ length: 50 }, (_, i) => fresh.formatDate(Date.UTC(2026, 0, 1 + i, 20), 'numeric', { zone: 'georgia' }));
      expect(days.slice(0, 2)).toEqual(['02.01.2026', '03.01.2026']);
      expect(jest.mocked(Intl.DateTimeFormat).mock.calls.length).toBe(zoneFormats);
    });
  });

  it.each([Number.NaN, 'not a date', new Date(Number.NaN)])('gives nothing for the unreadable time %p', (at) => {
    expect(formatDate(at)).toBe('');
  });
});
