import { execFileSync } from 'node:child_process';

/**
 * Debian's Chromium for the browser tests and the list bench: the CHROMIUM_PATH setting, else the one on PATH.
 * No browser is downloaded.
 * @returns {string}
 */
export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}
