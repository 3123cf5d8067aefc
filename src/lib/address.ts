import { API_BASE_URL } from '@/config/api';

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue | readonly QueryValue[]>;

export interface QueryOptions {
  /** Keep keys whose value is "" (null and undefined are always dropped). Default: false. */
  keepEmpty?: boolean;
  /** Form encoding: spaces as "+", as URLSearchParams writes them. Default: false. */
  form?: boolean;
}

function encodeValue(value: string, form: boolean): string {
  const encoded = encodeURIComponent(value);
  return form ? encoded.replace(/%20/g, '+') : encoded;
}

/** Raised by `path` for a value that would make a "." or ".." segment. */
export class DotSegmentError extends Error {
  constructor(readonly built: string) {
    super('A path segment may not be "." or ".."');
    this.name = 'DotSegmentError';
  }
}

// Browsers and servers resolve these, encoded too ("%2e%2e"): "/a/../read" is "/read".
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/** Whether a value can stand as one path segment; "." and ".." cannot. */
export function isPathSegment(value: string | number): boolean {
  return !DOT_SEGMENT.test(encodeURIComponent(String(value)));
}

/**
 * Path with every interpolated value encoded as one segment, so an id holding
 * "/", "?" or "&" can never change the request: path`/users/${id}/read`.
 * Ordinary ids come out byte-identical. A value that would make a "." or ".."
 * segment raises `DotSegmentError`: no request should be made with it.
 */
export function path(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + (strings[i + 1] ?? '');
  });
  const pathPart = out.split(/[?#]/, 1)[0] ?? '';
  if (pathPart.split('/').some((segment) => DOT_SEGMENT.test(segment))) throw new DotSegmentError(out);
  return out;
}

/** Query text ("a=1&b=x") with each key and value encoded; list values repeat the key. */
export function queryString(query: Query, options: QueryOptions = {}): string {
  const form = options.form ?? false;
  const parts: string[] = [];
  for (const [key, raw] of Object.entries(query)) {
    const values = Array.isArray(raw) ? raw : [raw];
    for (const value of values as QueryValue[]) {
      if (value === null || value === undefined) continue;
      const text = String(value);
      if (text === '' && !options.keepEmpty) continue;
      parts.push(`${encodeValue(key, form)}=${encodeValue(text, form)}`);
    }
  }
  return parts.join('&');
}

/** A path with its query appended ("?" only when something is left). */
export function withQuery(base: string, query?: Query, options?: QueryOptions): string {
  if (!query) return base;
  const text = queryString(query, options);
  if (!text) return base;
  return `${base}${base.includes('?') ? '&' : '?'}${text}`;
}

/** The backend address of a path (and optional query). */
export function apiUrl(apiPath: string, query?: Query, options?: QueryOptions): string {
  return withQuery(`${API_BASE_URL}${apiPath}`, query, options);
}
