import type { Href } from 'expo-router';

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

/** The values joined into the fixed texts, each encoded as one segment; refuses "." and ".." segments. */
function joinSegments(strings: readonly string[], values: readonly (string | number)[]): string {
  let out = strings[0] ?? '';
  values.forEach((value, i) => {
    out += encodeURIComponent(String(value)) + (strings[i + 1] ?? '');
  });
  const pathPart = out.split(/[?#]/, 1)[0] ?? '';
  if (pathPart.split('/').some((segment) => DOT_SEGMENT.test(segment))) throw new DotSegmentError(out);
  return out;
}

/**
 * Path with every interpolated value encoded as one segment, so an id holding
 * "/", "?" or "&" can never change the request: path`/users/${id}/read`.
 * Ordinary ids come out byte-identical. A value that would make a "." or ".."
 * segment raises `DotSegmentError`: no request should be made with it.
 */
export function path(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  return joinSegments(strings, values);
}

/** An address inside the app, as the router takes it: from its root, never relative or another site's. */
export type AppPath = Extract<Href, `/${string}`>;

type SlotNames<P extends string> = P extends `${string}[${infer Name}]${infer Rest}` ? Name | SlotNames<Rest> : never;
type Filled<P extends string> = P extends `${infer Head}[${string}]${infer Rest}` ? `${Head}${string}${Filled<Rest>}` : P;

const SLOT = /\[([^\]]+)\]/g;
const SLOT_TEXT = /\[[^\]]+\]/;

/**
 * A screen's address with each `[name]` of its route filled as `path` fills
 * its values, typed as the route: routePath('/mechanic/[id]', { id }).
 */
export function routePath<P extends `/${string}`>(route: P, values: Record<SlotNames<P>, string | number>): Filled<P> {
  const slots: Partial<Record<string, string | number>> = values;
  const filled = [...route.matchAll(SLOT)].map((match) => slots[match[1] ?? ''] ?? '');
  // Every fixed text kept and one segment in each slot: the route's own shape.
  return joinSegments(route.split(SLOT_TEXT), filled) as Filled<P>;
}

/** Only a path inside the app: one leading "/", never "//" or "/\" (another site). */
export function isInAppPath(route: string | undefined): route is AppPath {
  return typeof route === 'string' && route.startsWith('/') && route[1] !== '/' && route[1] !== '\\';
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

/** `base` with a query after it: "?" first, "&" after a query it already has. */
export type WithQuery<B extends string> = B extends `${string}?${string}` ? B | `${B}&${string}` : B | `${B}?${string}`;

/** A path with its query appended ("?" only when something is left). */
export function withQuery<B extends string>(base: B, query?: Query, options?: QueryOptions): WithQuery<B> {
  const text = query ? queryString(query, options) : '';
  return (text ? `${base}${base.includes('?') ? '&' : '?'}${text}` : base) as WithQuery<B>;
}

/** The backend address of a path (and optional query). */
export function apiUrl(apiPath: string, query?: Query, options?: QueryOptions): string {
  return withQuery(`${API_BASE_URL}${apiPath}`, query, options);
}
