import type { ImageSourcePropType } from 'react-native';

import {
  FACEBOOK_FOLLOW_URL,
  INSTAGRAM_FOLLOW_URL,
  LINKEDIN_FOLLOW_URL,
  TWITTER_FOLLOW_URL,
  YOUTUBE_APP_FOLLOW_URL,
  YOUTUBE_FOLLOW_URL,
} from '../../../app/config';
import { APP_SETTINGS_MENU, SocialMediaType, type SettingsMenuEntry } from '../../../app/constants';
import type { UserRecord } from '../../../app/store';
import { Color, type AppIconName } from '../../../ui';

/** A user signed up through Google or Apple: `is_social` parses to the integer 1 (1, "1", " 1"). */
export function isSocialUser(user: UserRecord | null | undefined): boolean {
  if (!user) return false;
  const flag = user.is_social;
  if (typeof flag === 'number') return Math.trunc(flag) === 1;
  if (typeof flag === 'string') return Number.parseInt(flag, 10) === 1;
  return false;
}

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
  return APP_SETTINGS_MENU.filter((item) => {
    if (item.key === 'CHANGE_PASSWORD' && isSocialUser(user)) return false;
    return !(isGuest && MEMBER_ONLY.has(item.key));
  });
}

export type SettingsPicture = {
  source: ImageSourcePropType;
  /** A remote picture fades in over the placeholder. */
  isRemote: boolean;
};

export function settingsPicture(
  isGuest: boolean,
  user: UserRecord | null | undefined,
  images: { appIcon: ImageSourcePropType; userPlaceholder: ImageSourcePropType },
): SettingsPicture {
  if (isGuest) return { source: images.appIcon, isRemote: false };
  const picture = user?.profile_pic;
  // An empty address is as good as none: it would load nothing over the placeholder.
  if (typeof picture === 'string' && picture.trim() !== '')
    return { source: { uri: picture }, isRemote: true };
  return { source: images.userPlaceholder, isRemote: false };
}

/** `data.user.profile_pic` of the upload's answer, when it is an address. */
export function uploadedPictureOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const user = (data as { user?: unknown }).user;
  if (typeof user !== 'object' || user === null) return undefined;
  const picture = (user as { profile_pic?: unknown }).profile_pic;
  return typeof picture === 'string' && picture !== '' ? picture : undefined;
}

export const settingsVersionText = (version: string, build: string): string =>
  `Palvora\nVersion ${version} (${build})`;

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
