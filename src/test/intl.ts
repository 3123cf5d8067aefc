/**
 * Makes the engine answer as one without Georgian date data does (Hermes on
 * some Android builds, a trimmed browser): a "ka" locale falls back to
 * English, so "5 დეკ" would come out as "Dec 5" and "14:05" as "02:05 PM".
 * Undo with jest.restoreAllMocks().
 */
export function withoutGeorgianDateData(): void {
  const fallback = (locales?: Intl.LocalesArgument) =>
    [locales ?? []].flat().some((tag) => String(tag).toLowerCase().startsWith('ka')) ? 'en-US' : locales;

  const RealFormat = Intl.DateTimeFormat;
  const fake = Object.assign(
    (locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) => new RealFormat(fallback(locales), options),
    { supportedLocalesOf: () => [] },
  );
  jest.spyOn(Intl, 'DateTimeFormat').mockImplementation(fake as unknown as typeof Intl.DateTimeFormat);

  for (const method of ['toLocaleDateString', 'toLocaleTimeString', 'toLocaleString'] as const) {
    const real = Date.prototype[method];
    jest
      .spyOn(Date.prototype, method)
      .mockImplementation(function (this: Date, locales?: Intl.LocalesArgument, options?: Intl.DateTimeFormatOptions) {
        return real.call(this, fallback(locales), options);
      });
  }
}
