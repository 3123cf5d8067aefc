/** The scheme, host and port of an address, in lower case; empty when it has none. */
export function originOf(address: string): string {
  const match = /^([a-zA-Z][a-zA-Z\d+.-]*:\/\/[^/?#]*)/.exec(address);
  return match?.[1]?.toLowerCase() ?? '';
}

/** Whether an address lies on one of the given origins: the same scheme, host and port exactly. */
export function isOnOrigins(address: string, origins: readonly string[]): boolean {
  const origin = originOf(address);
  return origin !== '' && origins.some((allowed) => originOf(allowed) === origin);
}
