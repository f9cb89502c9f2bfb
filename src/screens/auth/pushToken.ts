import { AppCoordinator } from '../../app/AppCoordinator';
import type { AppThunk } from '../../app/store';

/** The longest a sign-in waits for push messaging to report a token before it goes on without one. */
export const PUSH_TOKEN_WAIT_MS = 10_000;

/**
 * The session's push token, asking push messaging for one first when the session has none. A
 * device that cannot produce a token (notifications refused, no push layer running) must not keep
 * the user behind the loading overlay, so after `PUSH_TOKEN_WAIT_MS` the sign-in goes on with the
 * empty text; the push layer registers the token with the service later, once it has one.
 */
export const ensurePushToken =
  (timeoutMs = PUSH_TOKEN_WAIT_MS): AppThunk<Promise<string>> =>
  (_dispatch, getState) => {
    const current = getState().fcm_token;
    if (current) return Promise.resolve(current);
    return new Promise((resolve) => {
      let settled = false;
      const finish = (token: string) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(token || getState().fcm_token || '');
      };
      const timer = setTimeout(() => finish(''), timeoutMs);
      AppCoordinator.getInstance().initFirebase((token) => finish(token));
    });
  };
