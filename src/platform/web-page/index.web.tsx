import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isOnOrigins, originOf } from '@/lib/origin';
import { useLatest } from '@/lib/use-latest';

import { isFollowedLink, judgeTextPageLoad, withLinkWatch } from './navigation';
import type { HtmlPageProps, WebPageProps } from './types';

export type { HtmlPageProps, WebPageProps } from './types';

type PageWindow = Window & { ReactNativeWebView?: { postMessage(text: string): void } };

const windowOf = (frame: HTMLIFrameElement | null) => (frame?.contentWindow ?? null) as PageWindow | null;

/** The frame's address, or null when its page is on another origin. */
function addressOf(frame: HTMLIFrameElement | null): string | null {
  try {
    return windowOf(frame)?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * Browser build: the page in an iframe. A page on the app's own origin is
 * watched as the phone's web view watches it: its address at each load goes
 * through the load decision and counts as an address change, and the injected
 * script runs in it with the same postMessage bridge. A page on another origin
 * cannot be read; it can still post messages to the app.
 */
export function WebPage(props: WebPageProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useLatest(props);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      const page = windowOf(frame.current);
      if (!page || event.source !== page) return;
      if (!isOnOrigins(event.origin, latest.current.allowedOrigins)) return;
      const text = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
      // The sender as the browser names it; its address only when the frame can be read and is still there.
      const address = addressOf(frame.current);
      latest.current.onMessage?.(text, address && originOf(address) === originOf(event.origin) ? address : event.origin);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [latest]);

  const loaded = () => {
    const { allowedOrigins, injectedScript, onShouldStartLoad, onNavigationChange, onLoad } = latest.current;
    const address = addressOf(frame.current);
    const page = windowOf(frame.current);
    if (address && address !== 'about:blank' && page && isOnOrigins(address, allowedOrigins)) {
      // The browser asks no one before a frame loads, so the decision comes as the page arrives;
      // a refused page is left at once, before its own scripts can take it further.
      if (onShouldStartLoad && !onShouldStartLoad(address)) {
        page.location.replace('about:blank');
        return;
      }
      onNavigationChange?.(address);
      if (injectedScript) {
        page.ReactNativeWebView = {
          postMessage: (text: string) => latest.current.onMessage?.(String(text), addressOf(frame.current) ?? address),
        };
        const script = page.document.createElement('script');
        script.text = injectedScript;
        page.document.documentElement.appendChild(script);
      }
    }
    onLoad?.();
  };

  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      <iframe
        ref={frame}
        src={props.url}
        title="web-page"
        onLoad={loaded}
        sandbox="allow-forms allow-scripts allow-same-origin"
        style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

function randomNonce(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Browser build: the page as a sandboxed frame's document. The sandbox never
 * grants the app's origin, so even a page whose scripts run cannot reach the
 * app's storage or window. Forms, pop-ups and leaving the app are refused by
 * the sandbox, but a link would still load its page into the frame: a small
 * link watch goes first into the document and hands such links to
 * `onOutsideLink`, so the report stays shown. When the page's own scripts are
 * off, a policy lets that watch run and nothing else, and a link on the
 * allowed origins opens in a frame without scripts, as the phone's would.
 */
export function HtmlPage(props: HtmlPageProps) {
  const { html, scripts, allowedOrigins } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useLatest(props);
  const [followed, setFollowed] = useState<{ html: string; url: string } | null>(null);
  const origins = allowedOrigins.join(' ');
  const page = useMemo(() => withLinkWatch(html, scripts, origins.split(' ').filter(Boolean), randomNonce()), [html, scripts, origins]);
  useEffect(() => {
    latest.current.onLoadStart?.();
  }, [html, latest]);

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow || !isFollowedLink(event.data)) return;
      const url = event.data.rolvexLink;
      const { allowedOrigins: allowed, onOutsideLink, scripts: pageScripts, html: shown } = latest.current;
      const verdict = judgeTextPageLoad(url, true, allowed);
      if (verdict === 'outside') onOutsideLink?.(url);
      else if (verdict === 'load' && !pageScripts) setFollowed({ html: shown, url });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [latest]);

  // A followed link belongs to the page it was followed from.
  const away = followed && followed.html === html ? followed.url : null;
  return (
    <View style={[styles.fill, props.style]} testID={props.testID}>
      {away ? (
        <iframe
          key={`away:${away}`}
          src={away}
          title="report-page"
          sandbox=""
          referrerPolicy="no-referrer"
          onLoad={() => latest.current.onLoadEnd?.()}
          style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
        />
      ) : (
        <iframe
          ref={frame}
          key="page"
          srcDoc={page}
          title="report-page"
          sandbox="allow-scripts"
          referrerPolicy="no-referrer"
          onLoad={() => latest.current.onLoadEnd?.()}
          onError={() => latest.current.onLoadError?.()}
          style={{ border: 'none', width: '100%', height: '100%', flex: 1 }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
