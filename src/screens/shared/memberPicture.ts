import type { ImageSourcePropType } from 'react-native';

import type { UserRecord } from '../../app/store';

/** The picture at the top of the drawer and of the settings screen. */
export type MemberPicture = {
  source: ImageSourcePropType;
  /** A remote picture fades in over the placeholder. */
  isRemote: boolean;
};

/** A guest sees the app's icon; a member their own picture, or the placeholder without one. */
export function memberPicture(
  isGuest: boolean,
  user: UserRecord | null | undefined,
  images: { appIcon: ImageSourcePropType; userPlaceholder: ImageSourcePropType },
): MemberPicture {
  if (isGuest) return { source: images.appIcon, isRemote: false };
  const picture = user?.profile_pic;
  // An empty address is as good as none: it would load nothing over the placeholder.
  if (typeof picture === 'string' && picture.trim() !== '')
    return { source: { uri: picture }, isRemote: true };
  return { source: images.userPlaceholder, isRemote: false };
}
