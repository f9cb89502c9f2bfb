import { useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { pageFontStyle } from './pageFont';
import type { HtmlViewComponent, HtmlViewProps } from './types';

export type { HtmlViewProps };

function NativeHtmlView({
  html,
  linkHandlers,
  showsLoadingIndicator = false,
  style,
  testID,
}: HtmlViewProps) {
  // The class's default type argument intersects its props with `undefined` (= never); `object`
  // leaves them as they are.
  const webView = useRef<WebView<object>>(null);
  return (
    <WebView<object>
      ref={webView}
      testID={testID}
      style={[styles.page, style]}
      source={{ html: pageFontStyle() + html }}
      originWhitelist={['*']}
      javaScriptEnabled
      scalesPageToFit={false}
      startInLoadingState={showsLoadingIndicator}
      renderLoading={() => (
        <View style={styles.loading}>
          <ActivityIndicator color="#000000" />
        </View>
      )}
      onShouldStartLoadWithRequest={(request: ShouldStartLoadRequest) =>
        linkHandlers.shouldStartLoadWithRequestHandler(request)
      }
      onNavigationStateChange={(state: WebViewNavigation) =>
        linkHandlers.onNavigationStateChange(state, () => webView.current?.stopLoading())
      }
    />
  );
}

export const HtmlView = NativeHtmlView satisfies HtmlViewComponent;

const styles = StyleSheet.create({
  page: { backgroundColor: 'transparent' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
