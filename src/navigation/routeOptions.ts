import type { StackNavigationOptions } from '@react-navigation/stack';

import type { ScreenRouteName } from './screenTable';
import type { NotificationRouteKey } from './types';

/**
 * Header titles of the tab stacks' routes. An empty title belongs to a screen that writes its own
 * (from its parameters) once it opens; until then the header stays blank rather than showing the
 * route name.
 */
export const routeTitles: Readonly<Record<ScreenRouteName, string>> = {
  HomeMainCategory: 'Home',
  ProductList: '',
  PriceGraph: 'Price Graph',
  PDFViewer: '',
  PushNotificationList: 'Notification List',
  FavoriteProductList: 'Favorite',
  MessageList: 'Messages',
  MessageDetails: 'Message',
  CIFQuotation: 'CIF Quotation',
  Settings: 'Settings',
  ChangePassword: 'Change Password',
  TermsConditions: 'Terms & Conditions',
  PrivacyPolicy: 'Privacy Policy',
  Feedback: 'Feedback Form',
  AppInfo: 'App Info',
  UpdateProfile: 'Update Profile',
  NotificationList: 'Notifications',
  TickerList: 'Ticker',
  DeleteAccount: 'Delete Account',
  PriceAlerts: 'Alerts',
};

export function titleOptions(route: ScreenRouteName): StackNavigationOptions {
  return { title: routeTitles[route] };
}

/**
 * Identity of a screen opened from a notification. A stack keeps one screen per identity: opening
 * the same one again brings it back; screens opened by hand carry none and are pushed as usual.
 */
export function notificationRouteId({ params }: { params?: object }): string | undefined {
  const key = (params as NotificationRouteKey | undefined)?.notificationRouteKey;
  return typeof key === 'string' ? key : undefined;
}
