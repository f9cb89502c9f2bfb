import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type HtmlViewProps = {
  /** The whole page, as the screen built it. */
  html: string;
  /** Where taps on links go; every link opens outside the app. */
  linkHandlers: WebViewLinkHandlers;
  /** Show the view's own spinner until the page has loaded. */
  showsLoadingIndicator?: boolean;
  /**
   * The view is as tall as its page and does not scroll by itself: the screen scrolls it together
   * with what is drawn around it (a header that must not stay fixed over a long page).
   */
  growsWithContent?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A view of seller HTML that never lets the HTML reach the app's own storage or navigation. */
export type HtmlViewComponent = ComponentType<HtmlViewProps>;

export type WebViewRequest = { readonly url: string };

export type WebViewLinkHandlers = {
  /** Before the web view loads `url`: false keeps it from loading (the app opened it instead). */
  shouldStartLoadWithRequestHandler(request: WebViewRequest): boolean;
  /** On every navigation of the web view; `stopLoading` halts the web view's own load. */
  onNavigationStateChange(state: WebViewRequest, stopLoading: () => void): void;
};
