const ID_SHAPE = /^[A-Za-z0-9_-]+$/;

/**
 * Ids from outside the app (push data, stored records) may end up in route
 * paths; only letters, digits, "_" and "-" may, so none can point elsewhere.
 */
export function looksLikeId(value: string): boolean {
  return ID_SHAPE.test(value);
}

/** Longer than any id the backend hands out. */
export const MAX_ID_LENGTH = 256;

/**
 * An id as it came from outside (a route, a link), or undefined when it is
 * absent or longer than any id can be: such an id is not found, and no
 * request need ask the backend about it.
 */
export function knownLengthId(value: string | undefined): string | undefined {
  return value === undefined || value === '' || value.length > MAX_ID_LENGTH ? undefined : value;
}
