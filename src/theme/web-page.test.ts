import { createHash } from 'crypto';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

// The web page preloads the font files by the address the export gives them:
// "/assets/<path in the project>.<MD5 of the file>.<ext>". A font package that
// changes a file changes its address, and the page must follow.
const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
const preloads = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)].map((match) => match[0]);

describe('web page', () => {
  it('preloads every font under the address of its current file, as the font loader fetches it', () => {
    expect(preloads.length).toBeGreaterThan(0);
    const stale = preloads.flatMap((link) => {
      // Fonts are fetched in CORS mode: a preload without crossorigin is fetched twice.
      if (!/ crossorigin[ />]/.test(link)) return [`no crossorigin: ${link}`];
      const [, path, hash, ext] = /href="\/assets\/(.+)\.([0-9a-f]{32})\.(ttf|otf|woff2?)"/.exec(link) ?? [];
      if (!path) return [`not an exported asset: ${link}`];
      const file = join(ROOT, `${path}.${ext}`);
      if (!existsSync(file)) return [`no such file: ${path}.${ext}`];
      const actual = createHash('md5').update(readFileSync(file)).digest('hex');
      return actual === hash ? [] : [`${path}.${ext} is now ${actual}`];
    });
    expect(stale).toEqual([]);
  });
});
