/*
 * Maps each tab-stack route name to a function that returns its component. The modules are
 * required inside these functions, so building the table loads no screen; a module runs when its
 * function is first called, and later calls get the cached component. The Record type makes a
 * missing or misspelt route a compile error.
 */
import type { ScreenComponent, ScreenRouteName } from './screenTypes';

export type { ScreenComponent, ScreenRouteName } from './screenTypes';

/** Which component each route of the tab stacks shows, loaded the first time the route opens. */
export const screenTable: Readonly<Record<ScreenRouteName, () => ScreenComponent>> = {
  // The path has to be a literal string for the bundler to find the module, and the screen must be
  // its default export; require returns an untyped value, so the compiler does not check this.
  HomeMainCategory: () => require('../screens/market/HomeMainCategory').default,
  ProductList: () => require('../screens/market/ProductList').default,
  PriceGraph: () => require('../screens/market/PriceGraph').default,
  PDFViewer: () => require('../screens/market/PDFViewer').default,
  PushNotificationList: () => require('../screens/messages/PushNotificationList').default,
  FavoriteProductList: () => require('../screens/market/FavoriteProductList').default,
  MessageList: () => require('../screens/messages/MessageList').default,
  MessageDetails: () => require('../screens/messages/MessageDetails').default,
  CIFQuotation: () => require('../screens/requests/CIFQuotation').default,
  Settings: () => require('../screens/settings/Settings').default,
  ChangePassword: () => require('../screens/settings/ChangePassword').default,
  TermsConditions: () => require('../screens/settings/TermsConditions').default,
  PrivacyPolicy: () => require('../screens/settings/PrivacyPolicy').default,
  Feedback: () => require('../screens/requests/Feedback').default,
  AppInfo: () => require('../screens/settings/AppInfo').default,
  UpdateProfile: () => require('../screens/settings/UpdateProfile').default,
  NotificationList: () => require('../screens/settings/NotificationList').default,
  TickerList: () => require('../screens/settings/TickerList').default,
  DeleteAccount: () => require('../screens/settings/DeleteAccount').default,
  // The folder does not tell the tab: linkingScreens places this route in the settings stack.
  PriceAlerts: () => require('../screens/market/alerts/PriceAlerts').default,
};
