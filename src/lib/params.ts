import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';

import { knownLengthId } from './ids';

/** A route parameter as the router hands it over: absent, one text or a list. */
export type RawParam = string | string[] | undefined;
export type RawParams = Record<string, RawParam>;

/** The parameter as one text: the first of a list; undefined when absent. */
export function paramText(value: RawParam): string | undefined {
  if (Array.isArray(value)) return value[0];
  return value;
}

/** The parameter as a list of texts. */
export function paramList(value: RawParam): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/**
 * A JSON parameter: parsed inside a guard and checked by `accept`; anything
 * malformed gives the fallback, never a crash. `malformed` hears of a text
 * that is no JSON at all.
 */
export function paramJson<T>(
  value: RawParam,
  accept: (parsed: unknown) => parsed is T,
  fallback: T,
  malformed?: (error: unknown) => void,
): T {
  const text = paramText(value);
  if (text === undefined || text === '') return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    malformed?.(error);
    return fallback;
  }
  return accept(parsed) ? parsed : fallback;
}

export interface ParamReader {
  text(name: string): string | undefined;
  text(name: string, fallback: string): string;
  list(name: string): string[];
  /** The parameter as an id; undefined when absent or too long to be one (not found, with no request). */
  id(name: string): string | undefined;
  json<T>(name: string, accept: (parsed: unknown) => parsed is T, fallback: T): T;
  raw: RawParams;
}

export function paramReader(raw: RawParams): ParamReader {
  function text(name: string): string | undefined;
  function text(name: string, fallback: string): string;
  function text(name: string, fallback?: string): string | undefined {
    const value = paramText(raw[name]);
    return value === undefined || value === '' ? fallback ?? value : value;
  }
  return {
    text,
    list: (name) => paramList(raw[name]),
    id: (name) => knownLengthId(paramText(raw[name])),
    json: (name, accept, fallback) => paramJson(raw[name], accept, fallback),
    raw,
  };
}

/** The current route's parameters through the guarded reader. */
export function useParams(): ParamReader {
  const raw = useLocalSearchParams() as RawParams;
  return useMemo(() => paramReader(raw), [raw]);
}

/** Guards for common JSON parameter shapes. */
export { isRecord } from './shape';

export const isArrayOf =
  <T>(item: (value: unknown) => value is T) =>
  (value: unknown): value is T[] =>
    Array.isArray(value) && value.every(item);
