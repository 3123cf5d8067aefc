/*
 * Checks what keeps a text page on its allowed origins: the verdict on each address its frame
 * wants to load, and the tags put in front of its HTML. Both functions take and return plain
 * strings, so the cases run without a frame or a browser.
 */
import { judgeTextPageLoad, withLinkWatch } from './navigation';

const ORIGINS = ['https://www.carfax.com', 'https://reports.example.com'];

describe('where a text page may go', () => {
  // An outside address in the top frame gives 'outside', in a sub-frame 'refuse'. The row whose
  // host merely begins with an allowed one shows that a shared prefix is not enough.
  it.each([
    ['about:blank', true, 'load'],
    ['data:text/html;base64,PGh0bWw+', true, 'load'],
    ['https://www.carfax.com/vehicle/1', true, 'load'],
    ['https://reports.example.com/a?b=1', false, 'load'],
    ['http://www.carfax.com/', true, 'outside'],
    ['https://www.carfax.com.evil.ge/', true, 'outside'],
    ['https://evil.ge/', true, 'outside'],
    ['file:///data/user/0/app/files/user', true, 'outside'],
    ['https://evil.ge/ad', false, 'refuse'],
    ['javascript:alert(1)', false, 'refuse'],
  ])('%s (top frame %s): %s', (url, top, verdict) => {
    expect(judgeTextPageLoad(url, top, ORIGINS)).toBe(verdict);
  });
});

describe('the link watch put into a text page', () => {
  it.each([
    ['a document keeps its doctype first', '<!DOCTYPE html><html><body>r</body></html>', '<!DOCTYPE html><meta'],
    ['a fragment gets the watch in front', '<p>r</p>', '<meta'],
  ])('%s', (_name, html, start) => {
    const page = withLinkWatch(html, false, ORIGINS, 'n0nce');
    expect(page.startsWith(start)).toBe(true);
    // The doctype is cut from the expected ending because the inserted tags come between it and
    // the rest.
    expect(page.endsWith(html.replace(/^<!DOCTYPE html>/, ''))).toBe(true);
  });

  it("lets only the watch run when the page's own scripts are off, and adds no policy when they are on", () => {
    const off = withLinkWatch('<p>r</p>', false, ORIGINS, 'n0nce');
    expect(off).toContain(`<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-n0nce'">`);
    expect(off).toContain('<script nonce="n0nce">');
    const on = withLinkWatch('<p>r</p>', true, ORIGINS, 'n0nce');
    expect(on).not.toContain('Content-Security-Policy');
    // The closing false leaves links on allowed origins to the page itself.
    expect(on).toContain('["https://www.carfax.com","https://reports.example.com"], false)');
  });

  it('keeps an origin list from closing the script', () => {
    const page = withLinkWatch('<p>r</p>', true, ['https://a.test/</script><b>'], 'n');
    // The single match is the watch's own closing tag.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
  });
});
