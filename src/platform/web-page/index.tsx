/*
 * Shows web content in two ways: a page loaded from an address, and a page supplied as text. Both
 * show a spinner until the web view module arrives, then put each load request through a handler
 * that decides whether the view may follow it. The address page is checked against exact origins
 * and then by the caller; the text page is judged by the shared navigation rules, which can send a
 * link out to the caller instead.
 */
import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isOnOrigins } from '@/lib/origin';
import { judgeTextPageLoad } from './navigation';
import type { HtmlPageProps, WebPageProps } from './types';

export type { HtmlPageProps, WebPageProps } from './types';

// The web view's native module loads when a page is first shown, not at start-up.
const WebView = lazy(() => import('react-native-webview'));

/** Phone build: react-native-webview, held to the allowed origins. */
export function WebPage(props: WebPageProps) {
  const { url, allowedOrigins, injectedScript, userAgent, testID, style } = props;
  const { onShouldStartLoad, onNavigationChange, onMessage, onLoadError, onLoad } = props;
  return (
    <Suspense fallback={<ActivityIndicator accessibilityLabel="იტვირთება..." style={styles.fill} />}>
      <View style={[styles.fill, style]} testID={testID}>
        <WebView
          source={{ uri: url }}
          originWhitelist={[...allowedOrigins]}
          javaScriptEnabled
          domStorageEnabled
          startInLoadingState
          scalesPageToFit
          allowsInlineMediaPlayback
          mediaPlaybackRequiresUserAction={false}
          setSupportMultipleWindows={false}
          userAgent={userAgent}
          injectedJavaScript={injectedScript}
          injectedJavaScriptForMainFrameOnly
          onShouldStartLoadWithRequest={(request) => {
            // The whitelist matches origins by prefix; hold loads to the exact ones.
            if (!isOnOrigins(request.url, allowedOrigins) && request.url !== 'about:blank') return false;
            // Only an explicit false marks an embedded frame. Such a frame on an allowed origin
            // loads without asking the caller, whose decision concerns the main page; a missing
            // flag is treated as the main page.
            if (request.isTopFrame === false) return true;
            return onShouldStartLoad ? onShouldStartLoad(request.url) : true;
          }}
          onNavigationStateChange={(state) => onNavigationChange?.(state.url)}
          onMessage={(event) => onMessage?.(event.nativeEvent.data, event.nativeEvent.url)}
          onError={(event) => onLoadError?.(event.nativeEvent.url)}
          onLoad={() => onLoad?.()}
        />
      </View>
    </Suspense>
  );
}

/** Phone build: a page given as text, in a web view with every bridge and extra off. */
export function HtmlPage(props: HtmlPageProps) {
  // The whitelist below is open because the web view hands addresses outside it to the system
  // without asking the load handler; with '*' every request reaches the verdict instead.
  const { html, scripts, allowedOrigins, testID, style } = props;
  const { onOutsideLink, onLoadStart, onLoadEnd, onLoadError, onHttpError } = props;
  return (
    <Suspense fallback={<ActivityIndicator accessibilityLabel="იტვირთება..." style={styles.fill} />}>
      <View style={[styles.fill, style]} testID={testID}>
        <WebView
          source={{ html }}
          originWhitelist={['*']}
          javaScriptEnabled={scripts}
          domStorageEnabled={false}
          mixedContentMode="never"
          allowFileAccess={false}
          allowFileAccessFromFileURLs={false}
          allowUniversalAccessFromFileURLs={false}
          javaScriptCanOpenWindowsAutomatically={false}
          setSupportMultipleWindows={false}
          startInLoadingState
          scalesPageToFit
          showsVerticalScrollIndicator
          showsHorizontalScrollIndicator={false}
          onShouldStartLoadWithRequest={(request) => {
            const verdict = judgeTextPageLoad(request.url, request.isTopFrame !== false, allowedOrigins);
            // Only an 'outside' verdict is reported. Any verdict other than 'load' keeps the
            // current page in place, so an outside link is both refused here and passed to the
            // caller.
            if (verdict === 'outside') onOutsideLink?.(request.url);
            return verdict === 'load';
          }}
          onLoadStart={() => onLoadStart?.()}
          onLoadEnd={() => onLoadEnd?.()}
          onError={() => onLoadError?.()}
          onHttpError={(event) => onHttpError?.(event.nativeEvent.statusCode)}
        />
      </View>
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
