/*
 * Pins down how fetched report HTML is reshaped for display, comparing whole output strings so
 * that tag order and spacing count. Pages follow different routes: one wraps a page with override
 * styles, one reduces a static page to its body under a new head, and one keeps the scripts of a
 * page that fills its root element in the client. The removal rules differ between them, so the
 * cases for `sanitizeCarfaxHtml` do not hold for `clientRenderedReportPage`.
 */
import { REPORT_BRAND_WEB_ROOT, REPORT_WEB_ROOT } from '@/config/settings';

import {
  clientRenderedReportPage,
  extractBody,
  isClientRendered,
  sanitizeCarfaxHtml,
  staticReportPage,
  wrapHtmlWithStyles,
} from './report-pages';
import { OVERRIDE_CSS } from './report-styles';

/**
 * Must match the inserted head text character for character, as the cases below compare with
 * `toBe`.
 */
const HEAD_ADDITION = `<meta charset="UTF-8"><base href="${REPORT_WEB_ROOT}"><style id="carfax-override">${OVERRIDE_CSS}</style>`;

describe('wrapHtmlWithStyles', () => {
  // Without a closing head tag there is no place for the addition, so the page goes whole into a
  // new document, its own html and body tags nested inside. The box still goes directly around the
  // inner body content, not around those tags.
  it.each([
    [
      'a whole document: the addition before its closing head, its body in the page box',
      '<html><HEAD><title>t</title></HEAD><BODY class="x"><h1>r</h1></BODY></html>',
      `<html><HEAD><title>t</title>${HEAD_ADDITION}</HEAD><BODY class="x"><div class="page"><h1>r</h1></div></BODY></html>`,
    ],
    [
      'a fragment: a new document around the boxed fragment',
      '<h1>r</h1>',
      `<!DOCTYPE html><html><head>${HEAD_ADDITION}</head><body><div class="page"><h1>r</h1></div></body></html>`,
    ],
    [
      'a body without a closing head: a new document holding the whole boxed page',
      '<html><body><p>r</p></body></html>',
      `<!DOCTYPE html><html><head>${HEAD_ADDITION}</head><body><html><body><div class="page"><p>r</p></div></body></html></body></html>`,
    ],
  ])('%s', (_name, page, expected) => {
    expect(wrapHtmlWithStyles(page)).toBe(expected);
  });

  it('the override rules win, but the colour scheme', () => {
    // Each block loses its braces and is split at semicolons; the filter drops the empty piece
    // after a final semicolon. A sheet with no blocks gives an empty list, which fails the check
    // below instead of passing unnoticed.
    const blocks = OVERRIDE_CSS.match(/\{[^}]*\}/g) ?? [];
    const declarations = blocks.flatMap((block) => block.slice(1, -1).split(';')).filter(Boolean);
    // Listing the one exception exactly means that any other declaration added without !important
    // fails here.
    expect(declarations.filter((d) => !d.includes('!important'))).toEqual(['color-scheme:light']);
  });
});

describe('sanitizeCarfaxHtml', () => {
  // The position of the last marker decides which scripts stay, not their content. In the first
  // case `a()` and the `src="x"` script open before the marker and survive, while `late()` opens
  // after it and goes. The marker is matched in any letter case and may stand outside a script, as
  // the third case shows.
  it.each([
    [
      'scripts opening before the last page-data marker stay, later ones go',
      '<script>a()</script><SCRIPT src="x"></SCRIPT><script>window.__INITIAL__DATA__={}</script><p>x</p><script>late()</script>',
      '<script>a()</script><SCRIPT src="x"></SCRIPT><script>window.__INITIAL__DATA__={}</script><p>x</p>',
    ],
    ['with no marker every script goes', '<script>a()</script><p>x</p><script>b()</script>', '<p>x</p>'],
    ['a marker later in the page keeps the script before it', '<script>a()</script><p>__initial__data__</p>', '<script>a()</script><p>__initial__data__</p>'],
    ['frames and noscript go with their content', '<iframe src="a">x</iframe><NoScript><img src="p"></NoScript><p>y</p>', '<p>y</p>'],
    ['every link goes, the stylesheet too', '<link rel="stylesheet" href="a.css"><LINK rel=icon href=i><p>y</p>', '<p>y</p>'],
    [
      'meta tags go unless they mention the viewport, the charset too',
      '<meta charset="utf-8"><meta name="viewport" content="w"><meta content="x viewport"><p>y</p>',
      '<meta name="viewport" content="w"><meta content="x viewport"><p>y</p>',
    ],
    ['style blocks go', '<style>p{}</style><STYLE media="print">b{}</STYLE><p>y</p>', '<p>y</p>'],
  ])('%s', (_name, page, expected) => {
    expect(sanitizeCarfaxHtml(page)).toBe(expected);
  });
});

describe('extractBody', () => {
  // White space makes a difference: a body holding only spaces is found and trimmed to an empty
  // text, while an element with nothing between its tags counts as no body and returns the whole
  // input. An empty root anywhere in the body also returns the whole input, even beside real
  // content such as `<p>a</p>`.
  it.each([
    ['the body, trimmed', '<html><body class="a">\n <p>x</p> \n</body></html>', '<p>x</p>'],
    ['no body: the whole text', '<p>x</p>', '<p>x</p>'],
    ['an empty body element: the whole text', '<body></body>', '<body></body>'],
    ['a body of white space: empty', '<body>  </body>', ''],
    ['only an empty root: the whole text', "<html><body> <div id='root'></div> </body></html>", "<html><body> <div id='root'></div> </body></html>"],
    ['a double-quoted empty root among others: the whole text', '<body><p>a</p><div id="root"></div></body>', '<body><p>a</p><div id="root"></div></body>'],
  ])('%s', (_name, text, expected) => {
    expect(extractBody(text)).toBe(expected);
  });

  it('a static page keeps only its body, under our viewport and sheet', () => {
    // The source charset tag disappears because the old head is dropped, and the script inside the
    // body is removed as well.
    expect(staticReportPage('<html><head><meta charset="utf-8"></head><body><p>r</p><script>x()</script></body></html>', 'p{}')).toBe(
      '<!DOCTYPE html><html lang="ka"><head><meta name="viewport" content="width=device-width, initial-scale=1.0"><style>p{}</style></head><body><p>r</p></body></html>',
    );
    // A fragment without a body element is used whole as the content of the new body.
    expect(staticReportPage('<p>r</p>', '')).toContain('</head><body><p>r</p></body>');
  });
});

describe('client-rendered reports', () => {
  // Only a root element with nothing inside counts as client-rendered; any content, even a single
  // character, means the page was already filled.
  it.each([
    ['double quotes', '<div id="root"></div>', true],
    ['single quotes', "<div id='root'></div>", true],
    ['a filled root', '<div id="root">x</div>', false],
  ])('an empty root in %s: %s', (_name, page, expected) => {
    expect(isClientRendered(page)).toBe(expected);
  });

  // The sheet "C" goes in just before the closing head, after a base that is already there. A page
  // with a head but no base gets the brand root first, so relative addresses resolve against it.
  // Preload links count as connection hints and go, while the stylesheet link stays, unlike in
  // `sanitizeCarfaxHtml`.
  it.each([
    [
      'trackers go, the app script stays',
      '<html><head><base href="b"></head><body><div id="root"></div><script async src="https://www.googletagmanager.com/gtag/js"></script><script src="https://x.qualtrics.com/q.js"></script><script>render()</script></body></html>',
      '<html><head><base href="b"><style>C</style></head><body><div id="root"></div><script>render()</script></body></html>',
    ],
    [
      'frames and noscript go',
      '<html><head><base href="b"></head><body><div id="root"></div><iframe src="a"></iframe><noscript>n</noscript></body></html>',
      '<html><head><base href="b"><style>C</style></head><body><div id="root"></div></body></html>',
    ],
    [
      'only connection hints among links go',
      `<html><head><base href="b"><link rel="preconnect" href="a"><link rel='dns-prefetch' href="a"><link rel="preload" href="a"><link rel="stylesheet" href="s.css"></head><body><div id="root"></div></body></html>`,
      '<html><head><base href="b"><link rel="stylesheet" href="s.css"><style>C</style></head><body><div id="root"></div></body></html>',
    ],
    [
      'no base: the brand root after the opening head',
      '<html><head lang="x"></head><body><div id="root"></div></body></html>',
      `<html><head lang="x"><base href="${REPORT_BRAND_WEB_ROOT}"><style>C</style></head><body><div id="root"></div></body></html>`,
    ],
    [
      'own style blocks give way; no head: one made after the html tag',
      '<html lang="en"><body><style>p{}</style><div id="root"></div></body></html>',
      '<html lang="en"><head><style>C</style></head><body><div id="root"></div></body></html>',
    ],
    ['neither head nor html: no sheet', '<div id="root"></div><style>p{}</style>', '<div id="root"></div>'],
  ])('%s', (_name, page, expected) => {
    // In the last case the page's own style block is still removed though no sheet takes its
    // place, so the result carries no styles at all.
    expect(clientRenderedReportPage(page, 'C')).toBe(expected);
  });
});
