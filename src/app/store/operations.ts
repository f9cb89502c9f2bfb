import { setUser } from './session';

import type { AppThunk } from './index';

// Operations that read the session when they run (after an answer arrived, say) rather than when
// the component last drew. Components dispatch them; none of them needs the store object.

/**
 * The signed-in user's picture is now `address`. False, and nothing changes, when the session
 * has no user record (it was emptied while the upload ran).
 */
export const changeProfilePicture =
  (address: string): AppThunk<boolean> =>
  (dispatch, getState) => {
    const current = getState().user;
    if (!current) return false;
    dispatch(setUser({ ...current, profile_pic: address }));
    return true;
  };

/** The seller-messages setting as the service now holds it; a session without a user is left as it is. */
export const followMessageSetting =
  (setting: number): AppThunk =>
  (dispatch, getState) => {
    const user = getState().user;
    if (user && user.message_notifications !== setting) {
      dispatch(setUser({ ...user, message_notifications: setting }));
    }
  };
