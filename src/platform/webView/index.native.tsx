import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { heightReporter, reportedHeight } from './contentHeight';
import { pageFontStyle } from './pageFont';
import type { HtmlViewComponent, HtmlViewProps } from './types';

export type { HtmlViewProps };

const HEIGHT_REPORTER = heightReporter(
  '(!!window.ReactNativeWebView&&(window.ReactNativeWebView.postMessage(JSON.stringify(m)),true))',
);
// Room for the spinner until a growing page has said how tall it is.
const WAITING_HEIGHT = 80;

/** The height in a message of the page's reporter; anything else the page posts is not one. */
export function heightOfMessage(event: WebViewMessageEvent): number | null {
  try {
    return reportedHeight(JSON.parse(event.nativeEvent.data) as unknown);
  } catch {
    return null;
  }
}

function NativeHtmlView({
  html,
  linkHandlers,
  showsLoadingIndicator = false,
  growsWithContent = false,
  style,
  testID,
}: HtmlViewProps) {
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const grown = growsWithContent ? { flex: 0, height: pageHeight ?? WAITING_HEIGHT } : null;
  // The class's default type argument intersects its props with `undefined` (= never); `object`
  // leaves them as they are.
  const webView = useRef<WebView<object>>(null);
  return (
    <WebView<object>
      ref={webView}
      testID={testID}
      style={[styles.page, style, grown]}
      // The web view's own frame fills the space it is given unless told its height.
      {...(grown ? { containerStyle: grown } : {})}
      source={{ html: (growsWithContent ? HEIGHT_REPORTER : '') + pageFontStyle() + html }}
      // A page as tall as its content has nothing to scroll: the screen around it scrolls.
      scrollEnabled={!growsWithContent}
      {...(growsWithContent
        ? {
            onMessage: (event: WebViewMessageEvent) => {
              const height = heightOfMessage(event);
              if (height !== null) setPageHeight(height);
            },
          }
        : {})}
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
