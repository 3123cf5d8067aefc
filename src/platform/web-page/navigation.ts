import { isOnOrigins } from '@/lib/origin';

/**
 * Where a text page's frame may go: the page itself (about:blank, or the data
 * address some platforms give it), and https pages on the allowed origins.
 * A top-frame load elsewhere is an outside link; a sub-frame one is refused.
 */
export function judgeTextPageLoad(url: string, topFrame: boolean, allowedOrigins: readonly string[]): 'load' | 'refuse' | 'outside' {
  if (url === 'about:blank' || url.startsWith('data:')) return 'load';
  if (url.startsWith('https://') && isOnOrigins(url, allowedOrigins)) return 'load';
  return topFrame ? 'outside' : 'refuse';
}

/** What the browser build's link watch posts to the app: a link the page would follow. */
export interface FollowedLink {
  rolvexLink: string;
}

export function isFollowedLink(data: unknown): data is FollowedLink {
  return typeof data === 'object' && data !== null && typeof (data as FollowedLink).rolvexLink === 'string';
}

// Runs inside the frame, as plain text so no build step changes it. A click on
// a link that would leave the page for an address outside the allowed origins
// is stopped and its address posted to the app; with ALL, links on the allowed
// origins are handed over too, so the app can open them without the page's
// scripts. The page's own addresses (about:, data:, in-page anchors) and
// javascript: links are left alone.
const WATCH_LINKS = String.raw`(function (allowed, all) {
  var originOf = function (url) {
    var match = /^([a-zA-Z][a-zA-Z0-9+.-]*:\/\/[^\/?#]*)/.exec(url);
    return match ? match[1].toLowerCase() : '';
  };
  window.addEventListener('click', function (event) {
    var node = event.target;
    while (node && !(node.nodeName && /^(a|area)$/i.test(node.nodeName))) node = node.parentNode;
    if (!node || typeof node.href !== 'string' || node.href === '') return;
    var url = node.href;
    if (/^(about|data|javascript):/i.test(url)) return;
    var onAllowed = /^https:\/\//i.test(url) && allowed.indexOf(originOf(url)) >= 0;
    if (onAllowed && !all) return;
    event.preventDefault();
    window.parent.postMessage({ rolvexLink: url }, '*');
  }, true);
})`;

/**
 * The page as the browser build's frame gets it: the link watch first of all,
 * and, when the page's own scripts stay off, a policy that lets only that one
 * script run (the frame itself must allow scripts for it).
 */
export function withLinkWatch(html: string, pageScripts: boolean, allowedOrigins: readonly string[], nonce: string): string {
  const allowed = JSON.stringify(allowedOrigins.map((origin) => origin.toLowerCase())).replace(/</g, '\\u003c');
  const script = `<script nonce="${nonce}">${WATCH_LINKS}(${allowed}, ${pageScripts ? 'false' : 'true'});</script>`;
  const policy = pageScripts ? '' : `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${nonce}'">`;
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html)?.[0] ?? '';
  return `${doctype}${policy}${script}${html.slice(doctype.length)}`;
}
