import { Platform, type TextStyle } from 'react-native';

// Longer than any word or number worth keeping whole on one line.
const UNBROKEN_RUN = /\S{40}/;

/**
 * The browser lays out a long run without spaces very slowly (200 kB took
 * longer than anyone waits), looking for a place to break it. Text holding
 * such a run wraps at any character instead; ordinary text is left alone.
 */
export function wrapAnywhere(text: string | undefined): TextStyle | null {
  if (Platform.OS !== 'web' || !text || !UNBROKEN_RUN.test(text)) return null;
  return { wordBreak: 'break-all' } as unknown as TextStyle;
}
