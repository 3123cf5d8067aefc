import { createHash } from 'crypto';
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

// The web page declares the font files by the address the export gives them:
// "/assets/<path in the project>.<MD5 of the file>.<ext>". A font package that
// changes a file changes its address, and the page must follow.
const ROOT = join(__dirname, '..', '..');
const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
const fontStyle = /<style id="expo-generated-fonts">([\s\S]*?)<\/style>/.exec(page)?.[1] ?? '';
const faces = [...fontStyle.matchAll(/@font-face\{font-family:"([^"]+)";src:url\("([^"]+)"\)/g)].map(([, family = '', url = '']) => ({ family, url }));

describe('web page', () => {
  it('declares every font under the address of its current file, in the element the font loader reads', () => {
    expect(faces.length).toBeGreaterThan(0);
    const stale = faces.flatMap(({ url }) => {
      const [, path, hash, ext] = /^\/assets\/(.+)\.([0-9a-f]{32})\.(ttf|otf|woff2?)$/.exec(url) ?? [];
      if (!path) return [`not an exported asset: ${url}`];
      const file = join(ROOT, `${path}.${ext}`);
      if (!existsSync(file)) return [`no such file: ${path}.${ext}`];
      const actual = createHash('md5').update(readFileSync(file)).digest('hex');
      return actual === hash ? [] : [`${path}.${ext} is now ${actual}`];
    });
    expect(stale).toEqual([]);
  });

  it('starts loading each declared face as the page is read', () => {
    const started = /\[([^\]]+)\]\.forEach\(function \(family\) \{\s*document\.fonts\.load/.exec(page)?.[1] ?? '';
    const families = [...started.matchAll(/'([^']+)'/g)].map(([, family]) => family);
    expect(families.sort()).toEqual(faces.map(({ family }) => family).sort());
  });
});
