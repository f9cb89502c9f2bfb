import { AppCoordinator } from '../app/AppCoordinator';
import { ResponseCode } from '../app/constants';
import { setDeleteUser, store } from '../app/store';
import { socialSignIn } from '../platform/socialSignIn';
import { APIURL, callService } from '../service';

/** Between the service's answer to "logout" and the completion, so its toast-free answer settles. */
export const LOG_OUT_COMPLETION_DELAY_MS = 1000;

function readsAsOne(value: unknown): boolean {
  return Number.parseInt(String(value), 10) === 1;
}

/**
 * Ends the session on this device: the one path for a confirmed log-out, a deleted account and a
 * token the service rejected. The push token and the country list stay, so push keeps working
 * and the start screen's pickers need no new request.
 *
 * The topics go back to every category only when the account could be read and signed out of
 * Google; otherwise (no record left, or the sign-out failed) they are left as they are.
 */
export async function completeLogOut(): Promise<void> {
  const coordinator = AppCoordinator.getInstance();
  let switchTopics = true;
  try {
    const user = store.getState().user;
    if (!user) throw new Error('no user record to sign out');
    if (readsAsOne(user.is_social)) await socialSignIn.signOutOfGoogle();
  } catch (failure) {
    console.log(
      'log-out: social sign-out skipped',
      failure instanceof Error ? failure.message : failure,
    );
    switchTopics = false;
  }
  store.dispatch(setDeleteUser());
  coordinator.notifyWithLogOutCompletionEvent();
  if (switchTopics) {
    coordinator.unsubscribeAllTopics();
    coordinator.subscribeAllTopics();
  }
  coordinator.resetRoot('NotAuthenticated');
}

export type LogOutRequestHandlers = {
  /** Called after the answer's wait (success) or at once (failure); never for other 2xx statuses. */
  complete: () => void;
  /** Lets the caller drop answers that arrive after it is gone. */
  isActive: () => boolean;
};

/** Tells the service; the device logs out whether or not the service could be told. */
export function requestLogOut({ complete, isActive }: LogOutRequestHandlers): void {
  void callService(APIURL.API_LOG_OUT).then((outcome) => {
    if (!isActive()) return;
    if (!outcome.ok) {
      complete();
      return;
    }
    const { status } = outcome.response;
    if (status === ResponseCode.OK || status === ResponseCode.CREATED) {
      setTimeout(() => {
        if (isActive()) complete();
      }, LOG_OUT_COMPLETION_DELAY_MS);
    }
  });
}
