import type { ReplyBody } from './types';

/** The body read as JSON on this thread; null when it is empty or not JSON. */
export function parsedHere(text: string): ReplyBody {
  if (!text) return { text, data: null };
  try {
    return { text, data: JSON.parse(text) };
  } catch {
    return { text, data: null };
  }
}
