import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A web page shown inside the app, with what it reports back. Only pages on
 * `allowedOrigins` load in the view; every address handed to a handler is the
 * page's own (main frame).
 */
export interface WebPageProps {
  /** The page to open. A new `url` (or a new React key) loads afresh. */
  url: string;
  /** Scheme, host and port of the origins the view may show. */
  allowedOrigins: readonly string[];
  /**
   * Script run in the main frame after each page has loaded. It talks back
   * with `window.ReactNativeWebView.postMessage(text)`.
   */
  injectedScript?: string;
  /** Sent as the browser's user agent where the platform lets it be set. */
  userAgent?: string;
  /** Asked before the main frame loads an address; false refuses the load. */
  onShouldStartLoad?: (url: string) => boolean;
  /** The main frame's address changed. */
  onNavigationChange?: (url: string) => void;
  /** A page posted a text; `url` is the address of the page that posted it. */
  onMessage?: (data: string, url: string) => void;
  /** Loading `url` failed. */
  onLoadError?: (url: string) => void;
  /** A page finished loading. */
  onLoad?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * A page the app holds as text, shown locked down: no message bridge, no
 * storage, no file access, no new windows, no mixed content, and no frame
 * navigation outside about:blank and `allowedOrigins`.
 */
export interface HtmlPageProps {
  html: string;
  /** Whether the page's own scripts run. */
  scripts: boolean;
  /** Https origins the page may navigate to. */
  allowedOrigins: readonly string[];
  /** A link the page tried to follow elsewhere; the view stays where it is. */
  onOutsideLink?: (url: string) => void;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  /** The page could not be shown. */
  onLoadError?: () => void;
  /** The page's request answered an HTTP error. */
  onHttpError?: (status: number) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}
