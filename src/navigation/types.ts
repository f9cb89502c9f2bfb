import type { NavigatorScreenParams } from '@react-navigation/native';

// Every route of the application with its parameters, in one place.
// A screen that takes parameters owns its entry here; keep entries optional where
// a route is also opened without parameters (for instance from a notification).

export type NotAuthenticatedParamList = {
  Start: undefined;
  OTPVerification: { from: 'signup' | 'login'; email_id: string; user_id: string } | undefined;
  SignUp: undefined;
  Login: undefined;
  ForgotPassword: undefined;
  TermsConditions: undefined;
  PrivacyPolicy: undefined;
};

type SharedMarketRoutes = {
  PriceGraph: { product_id: string | number; product_name?: string } | undefined;
  PDFViewer: { url: string; title?: string } | undefined;
  PushNotificationList: undefined;
};

export type HomeStackParamList = SharedMarketRoutes & {
  HomeMainCategory: undefined;
  ProductList: { category_id: string | number; category_name?: string } | undefined;
  FavoriteProductList: undefined;
};

export type FavoriteStackParamList = SharedMarketRoutes & {
  FavoriteProductList: undefined;
};

export type MessageStackParamList = {
  MessageList: undefined;
  MessageDetails: { msg_id: string | number } | undefined;
  PushNotificationList: undefined;
  PriceGraph: SharedMarketRoutes['PriceGraph'];
};

export type QuotationStackParamList = {
  CIFQuotation: undefined;
  PushNotificationList: undefined;
  PriceGraph: SharedMarketRoutes['PriceGraph'];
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
};

export type HomeTabsParamList = {
  HomeScreenStack: NavigatorScreenParams<HomeStackParamList> | undefined;
  FavoriteScreenStack: NavigatorScreenParams<FavoriteStackParamList> | undefined;
  MessageScreenStack: NavigatorScreenParams<MessageStackParamList> | undefined;
  QuotationScreenStack: NavigatorScreenParams<QuotationStackParamList> | undefined;
  SettingsScreenStack: NavigatorScreenParams<SettingsStackParamList> | undefined;
};

export type PriceGraphStackParamList = {
  PriceGraphStack: SharedMarketRoutes['PriceGraph'];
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
