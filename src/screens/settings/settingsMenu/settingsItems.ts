/*
 * Holds the data behind the settings screen: the menu rows, the footer's links, and small
 * functions that read the user record and the upload's answer. `settingsItems` filters the fixed
 * menu by two questions, whether the account is social and whether the session is a guest's, and
 * leaves the menu itself unchanged. The functions keep no state and return the same result for the
 * same input, so they can be called on every render.
 */
import {
  FACEBOOK_FOLLOW_URL,
  INSTAGRAM_FOLLOW_URL,
  LINKEDIN_FOLLOW_URL,
  TWITTER_FOLLOW_URL,
  YOUTUBE_APP_FOLLOW_URL,
  YOUTUBE_FOLLOW_URL,
} from '../../../app/config';
import { SocialMediaType, STORE_REVIEW_TITLE } from '../../../app/constants';
import type { UserRecord } from '../../../app/store';
import { Color, type AppIconName } from '../../../ui';

// The settings screen's rows, in their order; the screen is their only user.
export const APP_SETTINGS_MENU_ID = {
  UPDATE_PROFILE: 1,
  CHANGE_PASSWORD: 2,
  TICKER_SELECTION: 3,
  NOTIFICATION_SELECTION: 4,
  APP_REVIEW: 5,
  SHARE_APP: 6,
  FEEDBACK_SUPPORT: 7,
  TERMS_CONDTIONS: 8,
  PRIVACY_POLICY: 9,
  APP_INFO: 10,
  DELETE_ACCOUNT: 11,
  PRICE_ALERTS: 12,
  CURRENCY: 13,
} as const;

/**
 * `key` has to be a name from `APP_SETTINGS_MENU_ID`, so a mistyped one does not compile. `id` and
 * `icon` are a plain number and a plain string: the compiler checks neither that the id belongs to
 * the key nor that the icon exists.
 */
export type SettingsMenuEntry = {
  readonly key: keyof typeof APP_SETTINGS_MENU_ID;
  readonly id: number;
  readonly title: string;
  readonly iconBackground: string;
  readonly icon: string;
};

// Display order, which is not the order of the ids ("Delete Account" comes fifth).
export const APP_SETTINGS_MENU: readonly SettingsMenuEntry[] = [
  {
    key: 'UPDATE_PROFILE',
    id: APP_SETTINGS_MENU_ID.UPDATE_PROFILE,
    title: 'Update Profile',
    iconBackground: '#2081f7',
    icon: 'edit_profile',
  },
  {
    key: 'CHANGE_PASSWORD',
    id: APP_SETTINGS_MENU_ID.CHANGE_PASSWORD,
    title: 'Change Password',
    iconBackground: '#64caf6',
    icon: 'change_password',
  },
  {
    key: 'TICKER_SELECTION',
    id: APP_SETTINGS_MENU_ID.TICKER_SELECTION,
    title: 'Ticker Selection',
    iconBackground: '#f93f40',
    icon: 'ticker_selection',
  },
  {
    key: 'NOTIFICATION_SELECTION',
    id: APP_SETTINGS_MENU_ID.NOTIFICATION_SELECTION,
    title: 'Notifications',
    iconBackground: '#fb9337',
    icon: 'notifications',
  },
  {
    key: 'PRICE_ALERTS',
    id: APP_SETTINGS_MENU_ID.PRICE_ALERTS,
    title: 'Alerts',
    iconBackground: '#18a75d',
    icon: 'graph',
  },
  {
    key: 'CURRENCY',
    id: APP_SETTINGS_MENU_ID.CURRENCY,
    title: 'Currency',
    iconBackground: '#8e44ad',
    icon: 'price_up',
  },
  {
    key: 'DELETE_ACCOUNT',
    id: APP_SETTINGS_MENU_ID.DELETE_ACCOUNT,
    title: 'Delete Account',
    iconBackground: '#ff0000',
    icon: 'user-times',
  },
  {
    key: 'APP_REVIEW',
    id: APP_SETTINGS_MENU_ID.APP_REVIEW,
    title: STORE_REVIEW_TITLE,
    iconBackground: '#f9355b',
    icon: 'edit',
  },
  {
    key: 'SHARE_APP',
    id: APP_SETTINGS_MENU_ID.SHARE_APP,
    title: 'Tell Friends / Share App',
    iconBackground: '#2081f7',
    icon: 'share',
  },
  {
    key: 'FEEDBACK_SUPPORT',
    id: APP_SETTINGS_MENU_ID.FEEDBACK_SUPPORT,
    title: 'Feedback & Support',
    iconBackground: '#59d56e',
    icon: 'feedback',
  },
  {
    key: 'TERMS_CONDTIONS',
    id: APP_SETTINGS_MENU_ID.TERMS_CONDTIONS,
    title: 'Terms & Conditions',
    iconBackground: '#f9355b',
    icon: 'terms-&-conditions',
  },
  {
    key: 'PRIVACY_POLICY',
    id: APP_SETTINGS_MENU_ID.PRIVACY_POLICY,
    title: 'Privacy Policy',
    iconBackground: '#fb9337',
    icon: 'privacy_policy',
  },
  {
    key: 'APP_INFO',
    id: APP_SETTINGS_MENU_ID.APP_INFO,
    title: 'App Info',
    iconBackground: '#8e8e93',
    icon: 'terms-&-conditions-copy',
  },
];

/** A user signed up through Google or Apple: `is_social` parses to the integer 1 (1, "1", " 1"). */
export function isSocialUser(user: UserRecord | null | undefined): boolean {
  // No record counts as not social, so a member whose record is absent still gets the password
  // row.
  if (!user) return false;
  const flag = user.is_social;
  // Cutting off the fraction makes the number 1.7 agree with the text "1.7", which `parseInt` also
  // reads as 1.
  if (typeof flag === 'number') return Math.trunc(flag) === 1;
  // `parseInt` skips leading spaces and stops at the first character that is no digit, so " 1 "
  // and "1.0" give 1. "10" gives 10, and text without a leading number gives NaN, which equals
  // nothing; both are not social.
  if (typeof flag === 'string') return Number.parseInt(flag, 10) === 1;
  return false;
}

/**
 * The rows hidden from a guest. A new row that needs an account has to be added here as well as to
 * the menu, or guests will see it.
 */
const MEMBER_ONLY: ReadonlySet<SettingsMenuEntry['key']> = new Set([
  'UPDATE_PROFILE',
  'CHANGE_PASSWORD',
  'DELETE_ACCOUNT',
  'PRICE_ALERTS',
]);

/** The settings rows, in display order: no password change for a social account, no account rows for a guest. */
export function settingsItems(
  user: UserRecord | null | undefined,
  isGuest: boolean,
): readonly SettingsMenuEntry[] {
  // `filter` returns a new array and keeps the display order. Of the 13 rows a social member gets
  // 12 and a guest 9.
  return APP_SETTINGS_MENU.filter((item) => {
    // For a guest this row is also in `MEMBER_ONLY`, so it is hidden whichever kind of record the
    // session holds.
    if (item.key === 'CHANGE_PASSWORD' && isSocialUser(user)) return false;
    return !(isGuest && MEMBER_ONLY.has(item.key));
  });
}

/** `data.user.profile_pic` of the upload's answer, when it is an address. */
export function uploadedPictureOf(data: unknown): string | undefined {
  // `typeof null` is 'object', so null needs its own test here and for `user` below; reading a
  // property of it would throw.
  if (typeof data !== 'object' || data === null) return undefined;
  const user = (data as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null) return undefined;
  const picture = (user as { profile_pic?: unknown }).profile_pic;
  // Empty text counts as no picture, as does a value of another type such as 7, so a caller has
  // only undefined to handle.
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

/**
 * The line break puts the app's name above the version; both parts are shown as one text.
 */
export const settingsVersionText = (version: string, build: string): string =>
  `Palvora\nVersion ${version} (${build})`;

/**
 * The footer uses `type` as the React key, so it has to differ between links, and also to pick out
 * the Instagram button. `icon` is part of the button's test id, and `label` is its accessible
 * name, since the button shows no text.
 */
export type SocialLink = {
  type: number;
  icon: AppIconName;
  url: string;
  background: string;
  label: string;
};

/**
 * The footer's buttons in their order. The YouTube app's own link is what Android opens; the web and
 * iOS have no app registered for that scheme without extra set-up, so they get the channel's page.
 */
export function socialLinks(platform: string): readonly SocialLink[] {
  // Only the exact text 'android' selects the app link; any other platform name, an unknown one
  // included, gets the page address. The array order is the order on screen.
  return [
    {
      type: SocialMediaType.FACEBOOK,
      icon: 'facebook',
      url: FACEBOOK_FOLLOW_URL,
      background: Color.FACEBOOK_BACKGROUND,
      label: 'Facebook',
    },
    {
      type: SocialMediaType.TWITTER,
      icon: 'twitter',
      url: TWITTER_FOLLOW_URL,
      background: Color.TWITTER_BACKGROUND,
      label: 'Twitter',
    },
    {
      type: SocialMediaType.LINKEDIN,
      icon: 'linked_in',
      url: LINKEDIN_FOLLOW_URL,
      background: Color.LINKEDIN_BACKGROUND,
      label: 'LinkedIn',
    },
    {
      type: SocialMediaType.YOUTUBE,
      icon: 'youtube',
      url: platform === 'android' ? YOUTUBE_APP_FOLLOW_URL : YOUTUBE_FOLLOW_URL,
      background: Color.YOUTUBE_BACKGROUND,
      label: 'YouTube',
    },
    {
      type: SocialMediaType.INSTAGRAM,
      icon: 'instagram',
      url: INSTAGRAM_FOLLOW_URL,
      background: Color.INSTAGRAM_BACKGROUND,
      label: 'Instagram',
    },
  ];
}

/** 13 per device pixel, whole: the buttons grow on denser screens. */
export const socialButtonDiameter = (pixelRatio: number): number => Math.round(13 * pixelRatio);
