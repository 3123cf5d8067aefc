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
