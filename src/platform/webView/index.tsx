import { createElement, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { heightReporter, MEASURE_MESSAGE_KEY, reportedHeight } from './contentHeight';
import { pageFontStyle } from './pageFont';
import type { HtmlViewComponent, HtmlViewProps } from './types';

export type { HtmlViewProps };

// The page runs in a sandboxed frame WITHOUT allow-same-origin: its scripts get an opaque origin and
// can never read the app's storage or touch its window. Taps on links are caught inside the frame
// and handed to the app, which opens them outside (new tab, mail app, dialler) through the same two
// handlers the native web view uses. The base target keeps a link that slips past the catcher
// (a script navigating by itself) out of the frame as well.
const SANDBOX = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';
export const LINK_MESSAGE_KEY = 'palvoraLink';

// A link to a place on the page itself ("#contact") stays inside: the base target would otherwise
// open the page again in a new tab, so the catcher scrolls to the place instead.
const LINK_CATCHER = `<base target="_blank"><script>document.addEventListener('click',function(e){var a=e.target;while(a&&a.tagName!=='A'){a=a.parentElement;}var h=a&&a.getAttribute('href');if(!h)return;e.preventDefault();if(h.charAt(0)==='#'){var n=h.slice(1),t=document.getElementById(n)||document.getElementsByName(n)[0];if(t)t.scrollIntoView();return;}parent.postMessage({${LINK_MESSAGE_KEY}:a.href},'*');},true);</script>`;

const HEIGHT_REPORTER = heightReporter("(parent.postMessage(m,'*'),true)", true);

// The font comes first, so that a page's own style still wins over it.
export const framedDocument = (html: string, growsWithContent = false): string =>
  LINK_CATCHER + (growsWithContent ? HEIGHT_REPORTER : '') + pageFontStyle() + html;

// Room for the spinner until a growing page has said how tall it is.
const WAITING_HEIGHT = 80;

function WebHtmlView({
  html,
  linkHandlers,
  showsLoadingIndicator = false,
  growsWithContent = false,
  style,
  testID,
}: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(showsLoadingIndicator);
  const [pageHeight, setPageHeight] = useState<number | null>(null);
  const handlers = useRef(linkHandlers);
  handlers.current = linkHandlers;

  // Listening from the commit that puts the frame in: the frame's page runs in a later task, and a
  // height it reports before a (later) passive effect listens would be lost for good.
  useLayoutEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
      const height = reportedHeight(data);
      if (height !== null) {
        setPageHeight(height);
        return;
      }
      if (typeof data !== 'object' || data === null) return;
      const url = (data as Record<string, unknown>)[LINK_MESSAGE_KEY];
      if (typeof url !== 'string') return;
      // The frame never navigates itself, so "stop loading" has nothing to stop here.
      if (handlers.current.shouldStartLoadWithRequestHandler({ url })) {
        handlers.current.onNavigationStateChange({ url }, () => undefined);
      }
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const grownHeight = pageHeight ?? WAITING_HEIGHT;
  return (
    <View
      style={[
        growsWithContent ? styles.grown : styles.page,
        style,
        growsWithContent && { height: grownHeight },
      ]}
      testID={testID}
    >
      {createElement('iframe', {
        // A new page is a new frame: a frame given another srcdoc navigates, and that navigation
        // is one more entry in the browser's history, so Back first went to the page before.
        key: html,
        ref: frame,
        title: testID ?? 'content',
        sandbox: SANDBOX,
        srcDoc: framedDocument(html, growsWithContent),
        referrerPolicy: 'no-referrer',
        // A page as tall as its content has nothing to scroll: the wheel and the finger move the
        // screen around it.
        ...(growsWithContent ? { scrolling: 'no' } : {}),
        onLoad: () => {
          setLoading(false);
          // Asked once more when the page is complete, in case a report came before anyone listened.
          if (growsWithContent) {
            frame.current?.contentWindow?.postMessage({ [MEASURE_MESSAGE_KEY]: 1 }, '*');
          }
        },
        style: {
          border: 0,
          width: '100%',
          height: growsWithContent ? grownHeight : '100%',
          flex: 1,
          backgroundColor: 'transparent',
        },
      })}
      {showsLoadingIndicator && loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator color="#000000" />
        </View>
      ) : null}
    </View>
  );
}

export const HtmlView = WebHtmlView satisfies HtmlViewComponent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'transparent' },
  grown: { backgroundColor: 'transparent' },
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
