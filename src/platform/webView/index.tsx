import { createElement, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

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

// The font comes first, so that a page's own style still wins over it.
export const framedDocument = (html: string): string => LINK_CATCHER + pageFontStyle() + html;

function WebHtmlView({
  html,
  linkHandlers,
  showsLoadingIndicator = false,
  style,
  testID,
}: HtmlViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [loading, setLoading] = useState(showsLoadingIndicator);
  const handlers = useRef(linkHandlers);
  handlers.current = linkHandlers;

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const data: unknown = event.data;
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

  return (
    <View style={[styles.page, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        title: testID ?? 'content',
        sandbox: SANDBOX,
        srcDoc: framedDocument(html),
        referrerPolicy: 'no-referrer',
        onLoad: () => setLoading(false),
        style: {
          border: 0,
          width: '100%',
          height: '100%',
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
  loading: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
