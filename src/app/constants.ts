import { Platform } from 'react-native';

import { CONTACT_EMAIL } from './config';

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

export type NotificationKey = (typeof notificationKey)[keyof typeof notificationKey];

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

export const SocialMediaProvider = {
  FACEBOOK: 1,
  GOOGLE: 2,
  APPLE: 3,
} as const;

export const NOTIFICATION_CHANNEL = {
  ID: 'palvora-channel',
  NAME: 'Palvora Channel',
} as const;

export type ImagePickerSettings = {
  readonly width: number;
  readonly height: number;
  readonly cropping: boolean;
  readonly compressImageMaxWidth: number;
  readonly compressImageMaxHeight: number;
  readonly compressImageQuality: number;
  readonly compressVideoPreset: string;
};

export const ImagePickerConfig: ImagePickerSettings = {
  width: 300,
  height: 300,
  cropping: true,
  compressImageMaxWidth: 640,
  compressImageMaxHeight: 480,
  compressImageQuality: 0.5,
  compressVideoPreset: 'MediumQuality',
};

export const MessageListDateFormat = 'DD MMM YYYY h:mm a';
export const ServerDateFormat = 'YYYY-MM-DD HH:mm:ss';

export const StartFeaturesArray: readonly string[] = [
  'Simple & Best way to check\nPalm Oleochemicals Prices',
  "Malaysia: The World's No. 1\nProducer of Palm Oleochemicals",
  'Malaysia, Largest Palm Oleochemicals\nProducer and Exporter in the World',
  'Welcome to the world of\nPalvora',
];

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

const storeReviewTitle = `Review on ${Platform.OS === 'ios' ? 'App' : 'Play'} Store`;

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
  { key: 'APP_REVIEW', id: APP_DRAWER_MENU_ID.APP_REVIEW, title: storeReviewTitle, icon: 'edit' },
  { key: 'SHARE_APP', id: APP_DRAWER_MENU_ID.SHARE_APP, title: 'Share App', icon: 'share' },
  {
    key: 'FEEDBACK_SUPPORT',
    id: APP_DRAWER_MENU_ID.FEEDBACK_SUPPORT,
    title: 'Feedback & Support',
    icon: 'feedback',
  },
  { key: 'LOGOUT', id: APP_DRAWER_MENU_ID.LOGOUT, title: 'Log Out', icon: 'sign_out' },
];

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
} as const;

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
    key: 'DELETE_ACCOUNT',
    id: APP_SETTINGS_MENU_ID.DELETE_ACCOUNT,
    title: 'Delete Account',
    iconBackground: '#ff0000',
    icon: 'user-times',
  },
  {
    key: 'APP_REVIEW',
    id: APP_SETTINGS_MENU_ID.APP_REVIEW,
    title: storeReviewTitle,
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

function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

const contactEmail = escapeHtml(CONTACT_EMAIL);

function bulletList(items: readonly string[]): string {
  return `<ul style="list-style-type: square;">${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;
}

function section(heading: string, items: readonly string[]): string {
  return `<p><b>${heading}</b></p>${bulletList(items)}`;
}

// The App Info page. The contact address is a deployment setting, so it is filled in here.
export const APP_DESCRIPTION = [
  '<p>Palvora brings the latest Malaysian palm-oil prices and palm-oleochemical market updates to your phone, ' +
    'straight from the seller, so that buyers can follow the market and plan their purchases.</p>',
  '<p>Prices are updated every trading day from Malaysia and Indonesia, with the change against the previous ' +
    'price, the delivery term, the loading port and the packing of each product.</p>',
  section('Palm-oil products', [
    'Crude Palm Oil (CPO)',
    'RBD Palm Oil',
    'RBD Palm Olein',
    'RBD Palm Stearin',
    'Palm Kernel Oil (PKO)',
    'Palm Fatty Acid Distillate (PFAD)',
  ]),
  section('Palm oleochemicals', [
    'Fatty Acids',
    'Fatty Alcohols',
    'Glycerine',
    'Methyl Esters',
    'Soap Noodles',
    'Surfactants',
  ]),
  section('Fatty acids', [
    'Stearic Acid',
    'Palmitic Acid',
    'Lauric Acid',
    'Myristic Acid',
    'Oleic Acid',
    'Distilled Coconut and Palm Kernel Fatty Acids',
  ]),
  section('Fatty alcohols', [
    'C12-C14 Lauryl Alcohol',
    'C16 Cetyl Alcohol',
    'C18 Stearyl Alcohol',
    'C16-C18 Cetostearyl Alcohol',
  ]),
  section('Surfactants', [
    'Sodium Lauryl Sulphate (SLS)',
    'Sodium Laureth Sulphate (SLES)',
    'Fatty Alcohol Ethoxylates',
    'Methyl Ester Sulphonates (MES)',
  ]),
  section('Palm-oil organisations and links', [
    'Malaysian Palm Oil Board (MPOB)',
    'Malaysian Palm Oil Council (MPOC)',
    'Malaysian Oleochemical Manufacturers Group (MOMG)',
    'Roundtable on Sustainable Palm Oil (RSPO)',
    'Malaysian Sustainable Palm Oil (MSPO)',
  ]),
  `<p>For any query about our products or prices, write to us at <a href="mailto:${contactEmail}">${contactEmail}</a>. ` +
    'We are glad to help.</p>',
].join('');
