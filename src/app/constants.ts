/*
 * Collects literal tables and texts shared across the app. Those marked `as const` keep their
 * literal types, so other types can be built from them: the event bus keys its payload map by the
 * values of notificationKey, and renaming an event there reaches the compiler. The store-rating
 * title is the one value computed here, from the platform at load time.
 */
import { Platform } from 'react-native';

import type { ImagePickerSettings } from '../platform/permissions/types';

// The fixed values that more than one screen needs. Deployment addresses live in ./config.

export const notificationKey = {
  LOGIN_COMPLETED: 'LOGIN_COMPLETED',
  FORCE_LOGOUT: 'FORCE_LOGOUT',
  LOGOUT: 'LOGOUT',
  GUEST_LOGOUT: 'GUEST_LOGOUT',
  LOGOUT_COMPLETED: 'LOGOUT_COMPLETED',
  NOTIFICATION_OPENED: 'NOTIFICATION_OPENED',
  // The platform's own application-state event name (AppState "change").
  APP_STATE_CHANGED: 'change',
  PHOTO_URL_CHANGED: 'PHOTO_URL_CHANGED',
  PHOTO_URL_CHANGED_APP_STATE: 'PHOTO_URL_CHANGED_APP_STATE',
  RELOAD_ALL_PRODUCT_LIST: 'RELOAD_ALL_PRODUCT_LIST',
  RELOAD_FAVOURITE_PRODUCT_LIST: 'RELOAD_FAVOURITE_PRODUCT_LIST',
  RELOAD_MARQUEE_PRODUCT_LIST: 'RELOAD_MARQUEE_PRODUCT_LIST',
  RELOAD_HOME_DASHBOARD: 'RELOAD_HOME_DASHBOARD',
  RELOAD_PRICE_GRAPH: 'RELOAD_PRICE_GRAPH',
  RELOAD_MESSAGE_LIST: 'RELOAD_MESSAGE_LIST',
  RELOAD_PUSH_NOTIFICATION_LIST: 'RELOAD_PUSH_NOTIFICATION_LIST',
  OPEN_FEEDBACK_SUPPORT_VIEW: 'OPEN_FEEDBACK_SUPPORT_VIEW',
  OPEN_PRICE_GRAPH_FROM_HOME_CATEGORY_VIEW: 'OPEN_PRICE_GRAPH_FROM_HOME_CATEGORY_VIEW',
  OPEN_PRICE_GRAPH_VIEW: 'OPEN_PRICE_GRAPH_VIEW',
  OPEN_MESSAGE_DETAILS_FROM_MESSAGE_LIST_VIEW: 'OPEN_MESSAGE_DETAILS_FROM_MESSAGE_LIST_VIEW',
  OPEN_MESSAGE_DETAILS_VIEW: 'OPEN_MESSAGE_DETAILS_VIEW',
  DELETE_ACCOUNT: 'DELETE_ACCOUNT',
} as const;

export const ResponseCode = {
  OK: 200,
  CREATED: 201,
  BAD_REQUEST: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  METHOD_NOT_ALLOWED: 405,
  UNPROCESSABLE_REQUEST: 422,
  INTERNAL_SERVER_ERROR: 500,
  BAD_GATEWAY: 502,
  TOKEN_INVALID: 503,
  // Made on the device when there is no network; such a request is never sent.
  NO_INTERNET: 522,
} as const;

export const ProductListModeType = {
  DETAILED_MODE: 1,
  COMPACT_MODE: 2,
} as const;
/**
 * The union of the table's values, here 1 | 2; a mode added to the table widens it without a
 * second edit.
 */
export type ProductListMode = (typeof ProductListModeType)[keyof typeof ProductListModeType];

export const AppContentType = {
  PRIVACY_POLICY_CONTENT: 1,
  TERMS_CONDITIONS_CONTENT: 2,
} as const;

export const PriceGraphType = {
  WEEKLY_PRICEGRAPH_TYPE: 1,
  MONTHLY_PRICEGRAPH_TYPE: 2,
  YEARLY_PRICEGRAPH_TYPE: 3,
} as const;

export const SocialMediaType = {
  FACEBOOK: 1,
  GOOGLE: 2,
  TWITTER: 3,
  LINKEDIN: 4,
  INSTAGRAM: 5,
  YOUTUBE: 6,
} as const;

/**
 * Numbered separately from SocialMediaType: 3 is Apple here but Twitter there, so a value of one
 * table must not be looked up in the other.
 */
export const SocialMediaProvider = {
  FACEBOOK: 1,
  GOOGLE: 2,
  APPLE: 3,
} as const;

/**
 * Android identifies a channel by its id and keeps the user's choices under it. A changed ID makes
 * a new channel with default choices, while a changed NAME only relabels the existing one.
 */
export const NOTIFICATION_CHANNEL = {
  ID: 'palvora-channel',
  NAME: 'Palvora Channel',
} as const;

/**
 * A 300 by 300 crop already fits inside the 640 by 480 compression limits; enlarging the crop
 * beyond them would set the two against each other.
 */
export const ImagePickerConfig: ImagePickerSettings = {
  width: 300,
  height: 300,
  cropping: true,
  compressImageMaxWidth: 640,
  compressImageMaxHeight: 480,
  compressImageQuality: 0.5,
  compressVideoPreset: 'MediumQuality',
};

/**
 * Letter case matters in these patterns: MM is the month and mm the minutes, h with a is the
 * twelve-hour clock and HH the twenty-four-hour one. 2026-12-23 15:04:00 in the server's form
 * reads 23 Dec 2026 3:04 pm in this one.
 */
export const MessageListDateFormat = 'DD MMM YYYY h:mm a';
/**
 * The pattern has no time zone, so a text in this form does not tell which zone it was written in.
 */
export const ServerDateFormat = 'YYYY-MM-DD HH:mm:ss';

/**
 * The line break is part of the text, so it needs room for at least two lines.
 */
export const PasswordHelpMessage =
  'One letter, One number, One special character \n& atleast 8 characters Ex: Wxyz@5678';

// Field meanings in store/types.ts (`UserRecord`). An empty `id` is what marks a guest.
export const GUEST_USER = {
  id: '',
  fullname: 'Guest',
  email_id: '',
  mobile_no: null,
  profile_pic: null,
  token: '',
  uuid: '',
  country: null,
  country_id: null,
  company_name: null,
  is_email_verified: 1,
  is_social: 0,
  message_notifications: 1,
} as const;

/** The store-rating entry of the drawer and of the settings. */
export const STORE_REVIEW_TITLE = `Review on ${Platform.OS === 'ios' ? 'App' : 'Play'} Store`;
