import { Children, isValidElement, type ReactNode } from 'react';
import { Platform, type TextStyle } from 'react-native';

// Longer than any word or number worth keeping whole on one line.
const UNBROKEN_RUN = /\S{40}/;

// The browser breaks a run wider than its line by shaping it again from each
// break; with the app font's kerning and ligatures every break is unsafe, so a
// 200 kB run costs the square of its length. Without them, and breaking at any
// character, each line is cut from one shaping and the cost stays linear.
const ANYWHERE: TextStyle = {
  wordBreak: 'break-all',
  fontKerning: 'none',
  fontVariantLigatures: 'none',
} as unknown as TextStyle;

/**
 * Text holding a long run without spaces wraps at any character in the
 * browser, drawn without kerning; ordinary text is left alone.
 */
export function wrapAnywhere(text: string | undefined | null): TextStyle | null {
  if (Platform.OS !== 'web' || !text || !UNBROKEN_RUN.test(text)) return null;
  return ANYWHERE;
}

/** The plain text among a text element's children (nested elements draw their own). */
function ownText(children: ReactNode): string {
  if (typeof children === 'string') return children;
  if (typeof children === 'number') return String(children);
  if (!Array.isArray(children)) return '';
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
    // A run is not counted across a nested element, which draws on its own.
    else if (isValidElement(child)) text += ' ';
  });
  return text;
}

/** `wrapAnywhere` for a text element's children. */
export function wrapChildrenAnywhere(children: ReactNode): TextStyle | null {
  if (Platform.OS !== 'web') return null;
  return wrapAnywhere(ownText(children));
}
