/**
 * App log. Lines read "<emoji> [TAG] text". Details (replies, errors, ids)
 * are printed only in development builds, where they help; release builds
 * keep the line's text alone so no personal data, code or header leaks.
 * Tests stay quiet unless LOG_IN_TESTS is set.
 */
type Level = 'info' | 'warn' | 'error';

const isTest = typeof process !== 'undefined' && process.env?.NODE_ENV === 'test' && !process.env?.LOG_IN_TESTS;
const isDev = typeof __DEV__ !== 'undefined' ? __DEV__ : process.env?.NODE_ENV !== 'production';

function write(level: Level, text: string, details: unknown[]): void {
  if (isTest) return;
  const args = isDev ? [text, ...details] : [text];
  if (level === 'error') console.error(...args);
  else if (level === 'warn') console.warn(...args);
  else console.log(...args);
}

export const logger = {
  info(text: string, ...details: unknown[]): void {
    write('info', text, details);
  },
  warn(text: string, ...details: unknown[]): void {
    write('warn', text, details);
  },
  error(text: string, ...details: unknown[]): void {
    write('error', text, details);
  },
};

export interface TaggedLog {
  info(emoji: string, text: string, ...details: unknown[]): void;
  warn(emoji: string, text: string, ...details: unknown[]): void;
  error(emoji: string, text: string, ...details: unknown[]): void;
}

/** A log whose lines carry an upper-case tag: tagged('version check') → "[VERSION CHECK]". */
export function tagged(tag: string): TaggedLog {
  const label = `[${tag.toUpperCase()}]`;
  const line = (emoji: string, text: string) => `${emoji} ${label} ${text}`;
  return {
    info: (emoji, text, ...details) => logger.info(line(emoji, text), ...details),
    warn: (emoji, text, ...details) => logger.warn(line(emoji, text), ...details),
    error: (emoji, text, ...details) => logger.error(line(emoji, text), ...details),
  };
}
