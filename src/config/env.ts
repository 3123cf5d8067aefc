/** A build-time value: the text given to the build when it is not blank, else the default. */
export function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Another site's address: it names its scheme ("https:…"). */
export type WebAddress = `${string}:${string}`;

const namesScheme = (text: string): text is WebAddress => /^[a-z][a-z\d+.-]*:/i.test(text);

/** A build-time address of another site: the text given when it names a scheme, else the default. */
export function webSetting(value: string | undefined, fallback: WebAddress): WebAddress {
  const given = setting(value, fallback);
  return namesScheme(given) ? given : fallback;
}

/** Drops trailing slashes so paths can be appended with their own leading "/". */
export function origin(value: string): string {
  return value.replace(/\/+$/, '');
}
