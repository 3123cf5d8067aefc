import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { isOnOrigins } from '@/lib/origin';
import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

// The web view's native module loads when a page is first shown, not at start-up.
const WebView = lazy(() => import('react-native-webview'));

/** Phone build: react-native-webview, held to the allowed origins. */
export function WebPage(props: WebPageProps) {
  const { url, allowedOrigins, injectedScript, userAgent, testID, style } = props;
  const { onShouldStartLoad, onNavigationChange, onMessage, onLoadError, onLoad } = props;
  return (
    <Suspense fallback={<ActivityIndicator style={styles.fill} />}>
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

const styles = StyleSheet.create({ fill: { flex: 1 } });
