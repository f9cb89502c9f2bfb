import { Platform } from 'react-native';

import { AppCoordinator } from '../../app/AppCoordinator';
import { setToken, setUser, type AppThunk, type UserRecord } from '../../app/store';
import { showToast } from '../../app/utils';
import { device } from '../../platform/device';

import { ensurePushToken } from './pushToken';

/** The operating-system name every sign-in request carries, as guest registration names it. */
export const signInOS = (os: string = Platform.OS): 'ios' | 'android' | 'web' =>
  os === 'ios' ? 'ios' : os === 'web' ? 'web' : 'android';

/** Shown when the service accepts a sign-in but hands back no token to sign the session with. */
export const SIGN_IN_WITHOUT_TOKEN = 'Sign-in failed. Please try again.';

type DeviceFields = { fcm_token: string; device_id: string };

/** Push token first (waiting for it when the session has none), then the device's id. */
export const deviceFields = (): AppThunk<Promise<DeviceFields>> => async (dispatch) => {
  const fcmToken = await dispatch(ensurePushToken());
  const deviceId = await device.getUniqueId();
  return { fcm_token: fcmToken, device_id: deviceId };
};

/** The body of `API_SIGN_IN`, keys in the order the service documents. */
export const signInBody =
  (emailId: string, password: string): AppThunk<Promise<Record<string, string>>> =>
  async (dispatch) => {
    const { fcm_token, device_id } = await dispatch(deviceFields());
    return { email_id: emailId, password, fcm_token, device_id, os: signInOS() };
  };

/** Verified when the flag reads as a number other than 0 (the service may send it as text). */
export function isEmailVerified(user: Pick<UserRecord, 'is_email_verified'>): boolean {
  const flag = Number(user.is_email_verified ?? 0);
  return Number.isFinite(flag) && flag !== 0;
}

/**
 * A sign-in the service accepted for a verified account: the session takes the user and its token,
 * the push topics switch to the user's own, and the whole navigation becomes the authenticated
 * area, so Back cannot return to the onboarding screens. An answer without a token is a failed
 * sign-in (every later request would be refused): nothing changes and false comes back.
 */
export const completeSignIn =
  (user: UserRecord, toastMessage?: string): AppThunk<boolean> =>
  (dispatch) => {
    if (typeof user.token !== 'string' || user.token.trim() === '') {
      showToast(SIGN_IN_WITHOUT_TOKEN);
      return false;
    }
    const coordinator = AppCoordinator.getInstance();
    coordinator.setGuestUser(false);
    dispatch(setUser({ ...user }));
    dispatch(setToken(user.token));
    if (toastMessage) showToast(toastMessage);
    coordinator.notifyWithLogInCompletionEvent();
    coordinator.subscribeUserSpecificTopics();
    coordinator.resetRoot('Authenticated');
    return true;
  };
