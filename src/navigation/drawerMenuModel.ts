import { STORE_REVIEW_TITLE } from '../app/constants';
import type { UserRecord } from '../app/store';

// The drawer's entries, in their order; the menu is their only user.
export const APP_DRAWER_MENU_ID = {
  LOGIN: 11,
  HOME: 1,
  FAVORITE: 2,
  MESSAGES: 3,
  CIF_QUOTATION: 4,
  SETTINGS: 5,
  NOTIFICATIONS: 6,
  APP_REVIEW: 7,
  SHARE_APP: 8,
  FEEDBACK_SUPPORT: 9,
  LOGOUT: 10,
  PRICE_ALERTS: 12,
} as const;

export type DrawerMenuEntry = {
  readonly key: keyof typeof APP_DRAWER_MENU_ID;
  readonly id: number;
  readonly title: string;
  readonly icon: string;
};

export const APP_DRAWER_MENU: readonly DrawerMenuEntry[] = [
  { key: 'LOGIN', id: APP_DRAWER_MENU_ID.LOGIN, title: 'Login', icon: 'sign_out' },
  { key: 'HOME', id: APP_DRAWER_MENU_ID.HOME, title: 'Home', icon: 'home' },
  { key: 'FAVORITE', id: APP_DRAWER_MENU_ID.FAVORITE, title: 'Favorite', icon: 'favorite' },
  { key: 'MESSAGES', id: APP_DRAWER_MENU_ID.MESSAGES, title: 'Messages', icon: 'message' },
  {
    key: 'CIF_QUOTATION',
    id: APP_DRAWER_MENU_ID.CIF_QUOTATION,
    title: 'CIF Quotation',
    icon: 'privacy_policy',
  },
  { key: 'SETTINGS', id: APP_DRAWER_MENU_ID.SETTINGS, title: 'Settings', icon: 'settings' },
  {
    key: 'NOTIFICATIONS',
    id: APP_DRAWER_MENU_ID.NOTIFICATIONS,
    title: 'Notifications',
    icon: 'notifications',
  },
  { key: 'PRICE_ALERTS', id: APP_DRAWER_MENU_ID.PRICE_ALERTS, title: 'Alerts', icon: 'graph' },
  { key: 'APP_REVIEW', id: APP_DRAWER_MENU_ID.APP_REVIEW, title: STORE_REVIEW_TITLE, icon: 'edit' },
  { key: 'SHARE_APP', id: APP_DRAWER_MENU_ID.SHARE_APP, title: 'Share App', icon: 'share' },
  {
    key: 'FEEDBACK_SUPPORT',
    id: APP_DRAWER_MENU_ID.FEEDBACK_SUPPORT,
    title: 'Feedback & Support',
    icon: 'feedback',
  },
  { key: 'LOGOUT', id: APP_DRAWER_MENU_ID.LOGOUT, title: 'Log Out', icon: 'sign_out' },
];

/** A user record with an empty or missing id is the guest's stand-in record. */
export function isGuestRecord(user: UserRecord | null | undefined): boolean {
  if (!user) return false;
  return user.id === undefined || user.id === null || user.id === '';
}

/**
 * The menu without "Log Out" and "Alerts" for a guest (a guest keeps no alerts) and without "Login"
 * for a signed-in user.
 */
export function drawerMenuEntries(isGuest: boolean): readonly DrawerMenuEntry[] {
  const hidden: readonly number[] = isGuest
    ? [APP_DRAWER_MENU_ID.LOGOUT, APP_DRAWER_MENU_ID.PRICE_ALERTS]
    : [APP_DRAWER_MENU_ID.LOGIN];
  return APP_DRAWER_MENU.filter((entry) => !hidden.includes(entry.id));
}
