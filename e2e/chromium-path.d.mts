/**
 * Gives TypeScript callers the signature of the plain JavaScript `chromiumPath`.
 */
export function chromiumPath(): string;
