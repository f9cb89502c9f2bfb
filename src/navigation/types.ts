import type { NavigatorScreenParams } from '@react-navigation/native';

// Every route of the application with its parameters, in one place.
// A screen that takes parameters owns its entry here; keep entries optional where
// a route is also opened without parameters (for instance from a notification).

export type NotAuthenticatedParamList = {
  Start: undefined;
  // The hand-over itself (user record, e-mail, password) stays in memory: see screens/auth/otpHandOver.
  OTPVerification: { handOverId: string; isUserLoggedIn: boolean } | undefined;
  SignUp: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  TermsConditions: undefined;
  PrivacyPolicy: undefined;
};

/** Any record that names a product: a product row, a ticker entry, or just `{ id }` from a push. */
export type ProductItemRef = { readonly id: string | number };
/** A message row, or just `{ id }` when the message comes from a push. */
export type MessageItemRef = { readonly id: string | number };

/**
 * Set only by the drawer when a notification opens a screen: a stack keeps at most one screen per
 * key, so opening the same key again brings that screen back instead of pushing another.
 */
export type NotificationRouteKey = { notificationRouteKey?: string };

export type PriceGraphParams =
  ({ data: { productItem: ProductItemRef } } & NotificationRouteKey) | undefined;

/** A product document and the viewer's header title. */
export type PDFViewerParams = { data: { pdfURL: string; title: string } } | undefined;

export type MessageDetailsParams =
  | ({ data: { messageItem: MessageItemRef }; messageItem?: MessageItemRef } & NotificationRouteKey)
  | undefined;

type SharedMarketRoutes = {
  PriceGraph: PriceGraphParams;
  PDFViewer: PDFViewerParams;
  PushNotificationList: undefined;
};

export type HomeStackParamList = SharedMarketRoutes & {
  HomeMainCategory: undefined;
  ProductList:
    | { data: { categoryItem: { id: string | number; name?: string | null }; isFavorite: boolean } }
    | undefined;
  FavoriteProductList: undefined;
};

export type FavoriteStackParamList = SharedMarketRoutes & {
  FavoriteProductList: undefined;
};

export type MessageStackParamList = {
  MessageList: undefined;
  MessageDetails: MessageDetailsParams;
  PushNotificationList: undefined;
  PriceGraph: PriceGraphParams;
  // Where a price graph opens, its documents open too.
  PDFViewer: PDFViewerParams;
};

export type QuotationStackParamList = {
  CIFQuotation: undefined;
  PushNotificationList: undefined;
  PriceGraph: PriceGraphParams;
  PDFViewer: PDFViewerParams;
};

export type SettingsStackParamList = {
  Settings: undefined;
  ChangePassword: undefined;
  TermsConditions: undefined;
  PrivacyPolicy: undefined;
  Feedback: undefined;
  AppInfo: undefined;
  UpdateProfile: undefined;
  NotificationList: undefined;
  TickerList: undefined;
  DeleteAccount: undefined;
  PriceAlerts: undefined;
};

export type HomeTabsParamList = {
  HomeScreenStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  FavoriteScreenStack: NavigatorScreenParams<FavoriteStackParamList> | undefined;
  MessageScreenStack: NavigatorScreenParams<MessageStackParamList> | undefined;
  QuotationScreenStack: NavigatorScreenParams<QuotationStackParamList> | undefined;
  SettingsScreenStack: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type TabRouteName = keyof HomeTabsParamList;

export type PriceGraphStackParamList = {
  PriceGraphStack: PriceGraphParams;
  PDFViewer: PDFViewerParams;
};

export type AppDrawerParamList = {
  HomeTabs: NavigatorScreenParams<HomeTabsParamList> | undefined;
  PriceGraphStack: NavigatorScreenParams<PriceGraphStackParamList> | undefined;
};

export type AuthenticatedParamList = {
  AppDrawer: NavigatorScreenParams<AppDrawerParamList> | undefined;
};

export type RootStackParamList = {
  AppLanding: undefined;
  NotAuthenticated: NavigatorScreenParams<NotAuthenticatedParamList> | undefined;
  Authenticated: NavigatorScreenParams<AuthenticatedParamList> | undefined;
};

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
