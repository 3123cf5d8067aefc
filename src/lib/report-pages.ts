import { REPORT_BRAND_WEB_ROOT, REPORT_WEB_ROOT } from '@/config/settings';

import { OVERRIDE_CSS } from './report-styles';

// Report pages as the app prepares them: wrapped for hand-over and PDFs,
// stripped for the report view. Each step is one pass (or a few) over the
// text, so multi-megabyte pages stay fast.

const attribute = (text: string) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

const BODY_OPEN = /<body[^>]*>/i;
const BODY_CLOSE = /<\/body\s*>/i;
const HEAD_CLOSE = /<\/head\s*>/i;

/** Inserts `addition` right before the first match of `pattern`; the text unchanged when there is none. */
function insertBefore(text: string, pattern: RegExp, addition: string): string {
  const match = pattern.exec(text);
  return match ? text.slice(0, match.index) + addition + text.slice(match.index) : text;
}

function insertAfter(text: string, pattern: RegExp, addition: string): string {
  const match = pattern.exec(text);
  if (!match) return text;
  const end = match.index + match[0].length;
  return text.slice(0, end) + addition + text.slice(end);
}

/**
 * A report page wrapped for hand-over and printing: its body inside a "page"
 * container, and a character set, the provider's web root as base address and
 * the override sheet before the end of its head (or a whole new document).
 */
export function wrapHtmlWithStyles(page: string): string {
  const lower = page.toLowerCase();
  let wrapped: string;
  if (lower.includes('<body')) {
    wrapped = insertAfter(page, BODY_OPEN, '<div class="page">');
    wrapped = insertBefore(wrapped, BODY_CLOSE, '</div>');
  } else {
    wrapped = `<div class="page">${page}</div>`;
  }
  const head = `<meta charset="UTF-8"><base href="${attribute(REPORT_WEB_ROOT)}"><style id="carfax-override">${OVERRIDE_CSS}</style>`;
  if (lower.includes('</head>')) return insertBefore(wrapped, HEAD_CLOSE, head);
  return `<!DOCTYPE html><html><head>${head}</head><body>${wrapped}</body></html>`;
}

const SCRIPT = /<script\b([^>]*)>[\s\S]*?<\/script\s*>/gi;
const IFRAME = /<iframe\b[^>]*>[\s\S]*?<\/iframe\s*>/gi;
const NOSCRIPT = /<noscript\b[^>]*>[\s\S]*?<\/noscript\s*>/gi;
const LINK = /<link\b[^>]*>/gi;
const META = /<meta\b[^>]*>/gi;
const STYLE = /<style\b[^>]*>[\s\S]*?<\/style\s*>/gi;
const PAGE_DATA = '__initial__data__';

const EMPTY_ROOTS = ['<div id="root"></div>', "<div id='root'></div>"];

/** A page its own scripts draw: it carries an empty root element. */
export function isClientRendered(source: string): boolean {
  return EMPTY_ROOTS.some((root) => source.includes(root));
}

/**
 * What should not run or load in the app, taken out of a static report:
 * scripts (but every one that opens before the last page-data marker), frames,
 * noscript blocks, links, meta tags but the viewport's, and style blocks.
 */
export function sanitizeCarfaxHtml(page: string): string {
  const lastData = page.toLowerCase().lastIndexOf(PAGE_DATA);
  return page
    .replace(SCRIPT, (element: string, _attrs: string, at: number) => (at < lastData ? element : ''))
    .replace(IFRAME, '')
    .replace(NOSCRIPT, '')
    .replace(LINK, '')
    .replace(META, (tag) => (/viewport/i.test(tag) ? tag : ''))
    .replace(STYLE, '');
}

/** The body's content of a sanitised page, or the whole text when there is no usable body. */
export function extractBody(text: string): string {
  const open = BODY_OPEN.exec(text);
  if (!open) return text;
  const start = open.index + open[0].length;
  const close = BODY_CLOSE.exec(text.slice(start));
  if (!close || close.index === 0) return text;
  const body = text.slice(start, start + close.index).trim();
  if (EMPTY_ROOTS.includes(body) || body.includes(EMPTY_ROOTS[0]!)) return text;
  return body;
}

/** The shown document of a static report: the body alone under our viewport and sheet. */
export function staticReportPage(source: string, css: string): string {
  const style = css ? `<style>${css}</style>` : '';
  return (
    '<!DOCTYPE html><html lang="ka"><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    `${style}</head><body>${extractBody(sanitizeCarfaxHtml(source))}</body></html>`
  );
}

const TRACKER_WORDS = /gtag|googletagmanager|qualtrics/i;
const HINT_LINK = /<link\b[^>]*\brel\s*=\s*(["'])(preconnect|dns-prefetch|preload)\1[^>]*>/gi;

/**
 * A client-rendered report kept whole, its own scripts included, minus
 * trackers, frames, noscript blocks and connection hints; given the brand's
 * base address when it has none, and our sheet in place of its own.
 */
export function clientRenderedReportPage(source: string, css: string): string {
  let page = source
    .replace(SCRIPT, (element: string, attrs: string) => (TRACKER_WORDS.test(`<script${attrs}>`) ? '' : element))
    .replace(IFRAME, '')
    .replace(NOSCRIPT, '')
    .replace(HINT_LINK, '');
  if (!page.includes('<base')) page = insertAfter(page, /<head\b[^>]*>/i, `<base href="${attribute(REPORT_BRAND_WEB_ROOT)}">`);
  if (css) {
    page = page.replace(STYLE, '');
    const style = `<style>${css}</style>`;
    page = page.includes('<head') ? insertBefore(page, HEAD_CLOSE, style) : insertAfter(page, /<html\b[^>]*>/i, `<head>${style}</head>`);
  }
  return page;
}

/** The page the report view shows for a source, by its kind. */
export function shownReportPage(source: string, css: string): string {
  return isClientRendered(source) ? clientRenderedReportPage(source, css) : staticReportPage(source, css);
}
