/** A build-time value: the text given to the build when it is not blank, else the default. */
export function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Drops trailing slashes so paths can be appended with their own leading "/". */
export function origin(value: string): string {
  return value.replace(/\/+$/, '');
}
