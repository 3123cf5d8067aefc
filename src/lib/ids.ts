const ID_SHAPE = /^[A-Za-z0-9_-]+$/;

/**
 * Ids from outside the app (push data, stored records) may end up in route
 * paths; only letters, digits, "_" and "-" may, so none can point elsewhere.
 */
export function looksLikeId(value: string): boolean {
  return ID_SHAPE.test(value);
}
