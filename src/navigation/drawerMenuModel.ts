import type { ImageSourcePropType } from 'react-native';

import { APP_DRAWER_MENU, APP_DRAWER_MENU_ID, type DrawerMenuEntry } from '../app/constants';
import type { UserRecord } from '../app/store';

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

export type DrawerPicture = {
  source: ImageSourcePropType;
  /** True when a remote picture fades in over the placeholder. */
  isRemote: boolean;
};

export function drawerPicture(
  isGuest: boolean,
  user: UserRecord | null | undefined,
  images: { appIcon: ImageSourcePropType; userPlaceholder: ImageSourcePropType },
): DrawerPicture {
  if (isGuest) return { source: images.appIcon, isRemote: false };
  const picture = user?.profile_pic;
  if (typeof picture === 'string' && picture !== '')
    return { source: { uri: picture }, isRemote: true };
  return { source: images.userPlaceholder, isRemote: false };
}
